/*
 * Checks the message catalogue on its own and then through a running test server. The first group
 * compares the English and Korean texts of every key and fills in sample values; the second sends
 * the same calls with different `lang` headers and expects verdicts, refusals, login errors and
 * master names in the matching language. Expected messages come from `sayIn`, so rewording one
 * does not break the server tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AreaTestServer, startAreaTestServer } from "../areas/shared/test-server";
import { REASON_TYPE } from "../demo/stock";
import { MESSAGES, type MessageKey, say, sayIn } from "./messages";
import { inLanguage } from "./request-language";

/**
 * Sorted because word order differs between languages: `palletOfOtherPlan` names plan before
 * expected in English and after it in Korean, yet both give barcode, expected, plan.
 */
const marksOf = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();

describe("the message catalogue", () => {
  it("gives every message a Korean text with the same marks as its English one", () => {
    const faults = (Object.keys(MESSAGES) as MessageKey[]).filter((key) => {
      // The annotation widens the literal types to string; without it the compiler would reject
      // `ko === en` as a comparison that can't be true.
      const { en, ko }: { en: string; ko: string } = MESSAGES[key];
      return ko.trim() === "" || ko === en || marksOf(ko).join() !== marksOf(en).join();
    });
    expect(faults).toEqual([]);
  });

  it("fills the marks in the language asked for, or in the request's", () => {
    expect(sayIn("en", "palletNotInStock", { barcode: "P-1" })).toBe("Pallet P-1 is not in stock");
    expect(sayIn("ko", "lineFull", { line: "FM01" })).toBe("라인 FM01이(가) 가득 찼습니다");
    // Outside a request `say` falls back to English; `inLanguage` sets the language only for the
    // callback it runs.
    expect(say("chooseBin")).toBe("Choose a bin");
    expect(inLanguage("ko", () => say("chooseBin"))).toBe("빈을 선택하세요");
  });
});

describe("answers in the language of the request", () => {
  let stand: AreaTestServer;
  beforeAll(async () => {
    stand = await startAreaTestServer();
  });
  afterAll(async () => {
    await stand.close();
  });

  const MOVE = "/api/MO_MOVE_GOODS";
  // The reason code matches no known reason, so the move is refused and the pallet stays put for
  // the next language case.
  const badMove = {
    barcode: "STK-0001",
    slocation: "STORAGE_LOCATION_520",
    binGroup: "A",
    binLine: "01",
    binRow: "03",
    binColumn: "",
    cyYn: "N",
    reasonCd: "NO-SUCH-REASON",
    reasonComment: "",
    liftYn: "Y",
  };

  it.each([
    ["en", { lang: "en" }],
    ["en without a header", {}],
    ["ko", { lang: "ko" }],
    ["ko of a regional tag", { lang: "ko-KR" }],
  ] as const)("%s: verdicts, refused bookings, expired logins and master names", async (_case, headers) => {
    // Mirrors the rule under test: a missing header means English, and a regional tag such as
    // "ko-KR" counts as Korean.
    const language = "lang" in headers && headers.lang.startsWith("ko") ? "ko" : "en";
    const verdict = await stand.get(`${MOVE}/getMoveGoodsBarcode`, { barcode: "NO-SUCH" }, headers);
    expect(verdict.body.detail).toMatchObject({
      barcodeInfo: { resultMsg: sayIn(language, "unknownPallet", { barcode: "NO-SUCH" }) },
    });

    // A booking's body is read before it is answered: the language must outlive the parsing.
    const booking = await stand.post(`${MOVE}/setMoveGoods`, badMove, headers);
    expect(booking.body.message).toBe(sayIn(language, "chooseReason"));

    // The bad token comes after the spread headers so that it wins over them, while `lang` still
    // reaches the server.
    const expired = await stand.get(
      `${MOVE}/getMoveGoodsBarcode`,
      { barcode: "STK-0001" },
      {
        ...headers,
        authorization: "Bearer nothing",
      },
    );
    expect(expired).toMatchObject({ status: 401, body: { message: sayIn(language, "loginExpired") } });

    const found = await stand.get(`${MOVE}/getMoveGoodsBarcode`, { barcode: "STK-0001" }, headers);
    const names = language === "ko" ? ["DUF 창고", "재고"] : ["DUF Storage", "In stock"];
    expect(found.body.detail).toMatchObject({
      barcodeInfo: { slocationNm: names[0], wmsWorkStatCdNm: names[1] },
    });
    const reasons = await stand.get(`/api/MO_COMMON/getReasonCdList/${REASON_TYPE.move}`, {}, headers);
    expect(reasons.body.detail).toContainEqual({
      reasonCd: "WMS_REASON_01",
      reasonCdNm: language === "ko" ? "포장 파손" : "Damaged packaging",
    });
  });
});
