/**
 * What the stand-in says, in the language the test's operator picked on the log-in page
 * (`QX_BROWSER_LANG`): its master names and its messages come in that language.
 */
import { type MessageKey, type MessageValues, nameIn, sayIn } from "../../../../server/model/messages";
import { languageOf } from "../../../../server/model/translations";

const LANGUAGE = languageOf(process.env.QX_BROWSER_LANG);

/** A master row's name (a location, a status) as the stand-in shows it. */
export const shownName = (name: string): string => nameIn(LANGUAGE, name);

/** A message of the stand-in as it reaches the operator. */
export const shownMessage = <Key extends MessageKey>(key: Key, ...values: MessageValues<Key>): string =>
  sayIn(LANGUAGE, key, ...values);
