/** The translations: rebuilt from the server, the current language's texts loaded into `I18`. */
import { mapper } from "../../resource/mapper/mapper";
import { bound, type DefaultDbContext, serverList, statement, type TableSteps, text } from "./table-steps";

export function translationTable(context: DefaultDbContext, { run, count, logged }: TableSteps) {
  return {
    checkDbVornI18n: () => count(mapper.createVornI18n, mapper.checkInstalledVornI18n, "CNT"),

    // The reply is fetched and checked to be an array before the drop is sent. An empty array is
    // accepted and leaves an empty table, so the next `checkDbVornI18n` counts 0 and the setting
    // asks the server again.
    async makeDbVornI18n(): Promise<void> {
      const rows = serverList(await context.calls.getNoAuthI18nList());
      await context.sqlite.execMulti([
        statement(mapper.dropVornI18n),
        statement(mapper.createVornI18n),
        ...rows.map((row) =>
          statement(mapper.insertVornI18n, [
            bound(row.id),
            bound(row.code),
            bound(row.localeCode),
            bound(row.translateText),
          ]),
        ),
      ]);
    },

    loadVornI18n: () =>
      logged(async () => {
        // The language is read at each call, so calling this again after a language change loads
        // the other texts.
        const rows = await run(mapper.selectVornI18nByLang, [context.currentLangCode()]);
        const table: Record<string, string> = {};
        // A later text of the same key wins.
        for (const row of rows) table[text(row.code)] = text(row.translateText);
        // Replaces the whole table, also when no row matched: start-up texts set earlier are not
        // merged in.
        context.setI18(table);
      }),
  };
}
