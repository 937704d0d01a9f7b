/*
 * Sends each catalogue entry to one shared server and checks only the form of the answer, not its
 * business result. Status 200 must carry `detail`; another status must carry code "E" and a
 * non-empty message.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { CATALOGUE, callForm } from "../../app/api/catalogue";
import { type AreaTestServer, startAreaTestServer } from "./shared/test-server";

let stand: AreaTestServer;

beforeAll(async () => {
  stand = await startAreaTestServer();
});

afterAll(async () => {
  await stand.close();
});

/** A made-up value for each member: the areas may turn it down, but must answer the call. */
const madeUpValue = (member: string): unknown => (member === "barcodeList" ? ["NO-SUCH-1", "NO-SUCH-2"] : "");

it.each(CATALOGUE.map((entry) => [`${entry.area}${entry.method}`, entry] as const))(
  "%s is served, answering a detail or a refusal body",
  async (_path, entry) => {
    const members = Object.fromEntries(entry.members.map((member) => [member, madeUpValue(member)]));
    // A path-form entry takes its value as the end of the path, so the location code follows the
    // method directly.
    const path = `${entry.area}${entry.method}${callForm(entry) === "path" ? "STORAGE_LOCATION_510" : ""}`;
    const reply =
      entry.verb === "GET" ? await stand.get(path, members as Record<string, string>) : await stand.post(path, members);
    // The made-up values may well be refused, so a refusal passes as long as its body is well
    // formed.
    if (reply.status === 200) expect(reply.body).toHaveProperty("detail");
    else
      expect(reply).toMatchObject({
        status: expect.any(Number),
        body: { code: "E", message: expect.stringMatching(/.+/) },
      });
    expect(reply.body.code).not.toBe("CATALOGUE_MISMATCH");
  },
);
