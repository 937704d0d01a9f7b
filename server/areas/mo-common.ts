/**
 * MO_COMMON: the shared look-ups of every flow: reasons by type, the bin levels of a location, code
 * groups with attribute filters, and the free bins of a location.
 */

import { CODE_PROPERTIES, type CodeProperty, listCodes } from "../model/codes";
import { type Bin, findLocation, listBins, listFreeBins } from "../model/locations";
import { say } from "../model/messages";
import { listReasons } from "../model/reasons";
import { Refusal } from "../model/refusal";
import { type AreaModule, detail } from "./area";
import { text } from "./shared/placement";
import { plannedBins } from "./shared/put-away-tasks";

/** `binFilter`: the distinct labels of each bin level; a level without labels is null. */
export interface BinFilter {
  binGroups: string[] | null;
  binLines: string[] | null;
  binRows: string[] | null;
  binColumns: string[] | null;
}

export interface BinItem {
  bin: string;
  binBarcode: string;
}

/** `availableBins`: `binList` is null when the location has no free bin (neither occupied nor planned). */
export interface AvailableBins {
  slocationNm: string;
  binList: BinItem[] | null;
}

function distinct(bins: Bin[], level: (bin: Bin) => string): string[] | null {
  const labels = [...new Set(bins.map(level).filter((label) => label !== ""))];
  return labels.length > 0 ? labels : null;
}

export function binFilterOf(bins: Bin[]): BinFilter {
  return {
    binGroups: distinct(bins, (bin) => bin.binGroup),
    binLines: distinct(bins, (bin) => bin.binLine),
    binRows: distinct(bins, (bin) => bin.binRow),
    binColumns: distinct(bins, (bin) => bin.binColumn),
  };
}

type Query = Record<string, unknown>;

export const areaModule: AreaModule = {
  area: "MO_COMMON",
  routes(app, { db }) {
    app.get<{ Params: { type: string } }>("/getReasonCdList/:type", async (request) =>
      detail(listReasons(db, request.params.type)),
    );

    app.get<{ Params: { code: string } }>("/getBinList/:code", async (request) =>
      detail(binFilterOf(listBins(db, request.params.code))),
    );

    app.get<{ Querystring: Query }>("/getCodeList", async (request) => {
      const filters: Partial<Record<CodeProperty, string>> = {};
      for (const name of CODE_PROPERTIES) {
        if (request.query[name] !== undefined) filters[name] = text(request.query[name]);
      }
      return detail(listCodes(db, text(request.query.pcode), filters));
    });

    app.get<{ Params: { code: string } }>("/getAvailableBinList/:code", async (request) => {
      const location = findLocation(db, request.params.code);
      if (!location) throw new Refusal(say("unknownLocation", { location: request.params.code }), "E", 404);
      const planned = plannedBins(db);
      const free = listFreeBins(db, location.slocation)
        .filter((bin) => !planned.has(bin.binBarcode))
        .map(({ bin, binBarcode }) => ({ bin, binBarcode }));
      const bins: AvailableBins = { slocationNm: location.slocationNm, binList: free.length > 0 ? free : null };
      return detail(bins);
    });
  },
};
