/**
 * A reply that lacks the record its caller reads is a failed call: the screen shows the general
 * error text and opens or posts nothing. These checks turn such a reply into an `ApiFailure`
 * (no message, transient) for the caller's one failure path, instead of a crash further on.
 */
import { ApiFailure } from "./api-failure";
import type { ApiReply } from "./records";

type WithMembers<Record, Member extends keyof Record> = Record & { [Name in Member]-?: NonNullable<Record[Name]> };

/** True when every named member is present, not null and not an empty text. */
export function hasMembers<Record extends object, Member extends keyof Record>(
  record: Record | null | undefined,
  ...members: Member[]
): record is WithMembers<Record, Member> {
  if (typeof record !== "object" || record === null) return false;
  return members.every((member) => {
    const value = record[member];
    return value !== undefined && value !== null && value !== "";
  });
}

/** The failure of a reply that lacks what its caller reads. */
export function incompleteReply(reply: unknown): ApiFailure {
  return new ApiFailure("", reply, 200);
}

/** The reply's `detail` with the named members present, or a thrown `ApiFailure`. */
export function requireDetail<Detail extends object, Member extends keyof Detail = never>(
  reply: ApiReply<Detail>,
  ...members: Member[]
): WithMembers<Detail, Member> {
  const detail = reply?.detail;
  if (!hasMembers(detail, ...members)) throw incompleteReply(reply);
  return detail;
}
