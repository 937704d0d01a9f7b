/**
 * The line wait areas (MO_FORMATION_WAIT, MO_REPAIR_WAIT) and the line input areas (MO_FORMATION_IN,
 * MO_REPAIR_IN): one implementation per pair, driven by the method names and the line kind.
 */
import { clockOf } from "../../clock";
import { say } from "../../model/messages";
import { findPallet, refused } from "../../model/pallets";
import { Refusal } from "../../model/refusal";
import { type AreaModule, detail, operatorOf } from "../area";
import {
  bookInput,
  bookWait,
  bookWaitCancel,
  cancellableWait,
  candidates,
  findLine,
  type LineKind,
  latestWait,
  lineHistory,
  lineHistoryDetail,
  lineInfo,
  originOf,
  waitLines,
  waitRefusal,
} from "./lines";
import { binLocationOf, text } from "./placement";
import { localDay } from "./timestamp";

export interface LineWaitCalls {
  lineList: string;
  candidateList: string;
  lookUp: string;
  wait: string;
  histories: string;
  historyDetails: string;
  cancelLookUp: string;
  cancel: string;
  /**
   * Both pages open the cancel page only for the verdict "S"; the re-inspection look-up refuses a
   * pallet that cannot go back with a failed call (and its reply also carries a `binList` nobody
   * reads).
   */
  cancelLookUpVerdict: boolean;
}

type Query = Record<string, unknown>;

function historyQuery(query: Query) {
  return {
    srchSDate: text(query.srchSDate),
    srchEDate: text(query.srchEDate),
    wmsWorkStatCd: text(query.wmsWorkStatCd),
    binGroup: text(query.binGroup),
  };
}

export function lineWaitModule(kind: LineKind, calls: LineWaitCalls): AreaModule {
  return {
    area: kind.waitArea,
    routes(app, { db }) {
      app.get(calls.lineList, async () => detail(waitLines(db, kind)));

      app.get<{ Querystring: Query }>(calls.candidateList, async (request) => {
        const line = findLine(db, kind, text(request.query.binGroup));
        if (!line) throw new Refusal(say("unknownLine", { line: text(request.query.binGroup) }), "E", 404);
        return detail(candidates(db, line));
      });

      // No verdict in this look-up's reply: a pallet that cannot wait fails the call.
      app.get<{ Querystring: Query }>(calls.lookUp, async (request) => {
        const barcode = text(request.query.barcode);
        const line = waitRefusal(db, kind, barcode, text(request.query.binGroup));
        if (typeof line === "string") throw new Refusal(line);
        return detail(lineInfo(db, kind, findPallet(db, barcode)!));
      });

      app.post<{ Body: Query }>(calls.wait, async (request) => {
        bookWait(db, kind, text(request.body?.barcode), operatorOf(request).userId, localDay(clockOf(db)));
        return detail(null);
      });

      app.get<{ Querystring: Query }>(calls.histories, async (request) =>
        detail(lineHistory(db, kind, historyQuery(request.query))),
      );

      app.get<{ Querystring: Query }>(calls.historyDetails, async (request) =>
        detail(lineHistoryDetail(db, kind, { ...historyQuery(request.query), matrlCd: text(request.query.matrlCd) })),
      );

      app.get<{ Querystring: Query }>(calls.cancelLookUp, async (request) => {
        const barcode = text(request.query.barcode);
        const wait = cancellableWait(db, kind, barcode);
        const pallet = findPallet(db, barcode);
        if (typeof wait === "string" || !pallet) {
          if (!calls.cancelLookUpVerdict) throw new Refusal(String(wait));
          const origin = latestWait(db, kind, barcode);
          return detail({
            barcodeInfo: refused(db, barcode, String(wait)),
            binInfo: origin ? originOf(db, origin) : null,
          });
        }
        const barcodeInfo = { ...lineInfo(db, kind, pallet), resultCd: "S", resultMsg: "" };
        const binInfo = originOf(db, wait);
        if (!calls.cancelLookUpVerdict) return detail({ barcodeInfo, binInfo, binList: null });
        return detail({ barcodeInfo, binInfo });
      });

      app.post<{ Body: Query }>(calls.cancel, async (request) => {
        const body = request.body ?? {};
        bookWaitCancel(db, kind, text(body.barcode), binLocationOf(body), operatorOf(request).userId);
        return detail(null);
      });
    },
  };
}

export interface LineInCalls {
  lineList: string;
  insert: string;
}

export function lineInModule(kind: LineKind, calls: LineInCalls): AreaModule {
  return {
    area: kind.inArea,
    routes(app, { db }) {
      app.get(calls.lineList, async () => detail(waitLines(db, kind)));

      app.post<{ Body: Query }>(calls.insert, async (request) => {
        bookInput(db, kind, text(request.body?.barcode), operatorOf(request).userId);
        return detail(null);
      });
    },
  };
}
