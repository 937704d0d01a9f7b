/** The warehouse REST layer as screens import it: the client, its catalogue, the wire records and code values. */
export { type ApiClient, type ApiParams, apiClient, type ReplyDetails } from "./api-client";
export * from "./catalogue";
export * from "./code-values";
export { RECORD_MEMBERS, REPLY_MEMBER_NAMES, type RecordName } from "./record-members";
export type * from "./records";
export { hasMembers, incompleteReply, requireDetail } from "./reply-checks";
