/**
 * MO_LIFT_IN_OUT: the forklift's open put-away tasks. A put-away carries the pallet from its source
 * to the planned target (or, once the driver changed it, to another free bin of DUF storage): the
 * source is freed, the target occupied, the task closed. A planned bin that another pallet took
 * meanwhile is refused with "ES_STATUS_923", so the screen asks for another bin.
 */
import type { ServerDatabase } from "../db";
import { binBarcodeOf, LOCATION } from "../demo/stock";
import { book } from "../model/bookings";
import { type Bin, findBinByBarcode } from "../model/locations";
import { say } from "../model/messages";
import { ACT_GROUP, findPallet, type Pallet, palletInfo, WORK_STATUS } from "../model/pallets";
import { Refusal } from "../model/refusal";
import { registerSeed } from "../seed";
import { type AreaModule, detail, operatorOf } from "./area";
import { text } from "./shared/placement";
import { isReservedFor, openTask, openTasks, type TaskType } from "./shared/put-away-tasks";
import { addCodes, clonePallet, occupy } from "./shared/seeding";
import { verdictOf } from "./shared/verdicts";

const AREA = "MO_LIFT_IN_OUT";
/** The only target in which the driver may change the bin. */
const DUF_STORAGE = LOCATION.dufStorage;
/** The put-away's target bin changed on the server: the screen asks for another bin. */
export const TARGET_CHANGED = "ES_STATUS_923";

type Query = Record<string, unknown>;

function rackOf(db: ServerDatabase, binBarcode: string | null): string | undefined {
  const bin = binBarcode === null ? undefined : findBinByBarcode(db, binBarcode);
  return bin?.slocation === DUF_STORAGE ? bin.binGroup : undefined;
}

function taskList(db: ServerDatabase, query: Query) {
  const type = text(query.type);
  const actCd = text(query.actCd);
  const rack = text(query.binGroup);
  return openTasks(db)
    .filter((task) => !type || task.type === type)
    .map((task) => findPallet(db, task.barcode))
    .filter((pallet): pallet is Pallet => pallet !== undefined)
    .filter((pallet) => !actCd || pallet.actCd === actCd)
    .filter((pallet) => !rack || rackOf(db, pallet.fromBinBarcode) === rack || rackOf(db, pallet.toBinBarcode) === rack)
    .map((pallet) => palletInfo(db, pallet));
}

const hasOpenTask = (db: ServerDatabase) => (pallet: Pallet) =>
  openTask(db, pallet.barcode) ? undefined : say("noOpenPutAway", { barcode: pallet.barcode });

/** Where the put-away takes the pallet: the planned target, or the bin the driver changed it to. */
function targetOf(db: ServerDatabase, pallet: Pallet, toBinBarcode: string, changeFlag: string) {
  if (changeFlag === "N") {
    if (toBinBarcode !== "" && toBinBarcode !== pallet.toBinBarcode) {
      throw new Refusal(say("notPlannedBin", { bin: toBinBarcode, barcode: pallet.barcode }));
    }
    const planned = pallet.toBinBarcode === null ? undefined : findBinByBarcode(db, pallet.toBinBarcode);
    if (planned && planned.occupant !== null && planned.occupant !== pallet.barcode) {
      throw new Refusal(say("plannedBinTaken", { bin: planned.bin }), TARGET_CHANGED);
    }
    return { slocation: pallet.toSlocation, cyYn: pallet.toCyYn ?? "N", bin: planned };
  }
  if (changeFlag !== "Y") throw new Refusal(say("changeFlagYN"));
  if (pallet.toSlocation !== DUF_STORAGE) throw new Refusal(say("binChangeDufOnly"));
  const bin: Bin | undefined = findBinByBarcode(db, toBinBarcode);
  if (
    !bin ||
    bin.slocation !== DUF_STORAGE ||
    bin.occupant !== null ||
    isReservedFor(db, bin.binBarcode, pallet.barcode)
  ) {
    throw new Refusal(say("binUnusable"));
  }
  return { slocation: DUF_STORAGE, cyYn: "N" as const, bin };
}

export const areaModule: AreaModule = {
  area: AREA,
  routes(app, { db }) {
    app.get<{ Querystring: Query }>("/getLiftPutAwayBarcode", async (request) =>
      detail(verdictOf(db, text(request.query.barcode), hasOpenTask(db))),
    );

    app.get<{ Querystring: Query }>("/getLiftPutAwayBarcodeList", async (request) =>
      detail(taskList(db, request.query)),
    );

    app.post<{ Body: Query }>("/setPutAway", async (request) => {
      const body = request.body ?? {};
      const barcode = text(body.barcode);
      const pallet = findPallet(db, barcode);
      if (!pallet || !openTask(db, barcode)) throw new Refusal(say("noOpenPutAway", { barcode }));
      const target = targetOf(db, pallet, text(body.toBinBarcode), text(body.changeFlag));
      const record = { toBinBarcode: target.bin?.binBarcode ?? null, changeFlag: text(body.changeFlag) };
      book(
        db,
        { area: AREA, kind: "put-away", barcode, userId: operatorOf(request).userId, detail: record },
        (booking) => {
          booking.releaseBinOf(barcode);
          if (target.bin) booking.occupyBin(target.bin.binBarcode, barcode);
          booking.updatePallet(barcode, {
            slocation: target.slocation,
            cyYn: target.cyYn,
            wmsWorkStatCd: WORK_STATUS.stored,
            actCd: null,
            fromSlocation: null,
            fromBinBarcode: null,
            fromCyYn: null,
            toSlocation: null,
            toBinBarcode: null,
            toCyYn: null,
          });
          booking.update("PUT_AWAY_TASK", { BARCODE: barcode }, { OPEN_YN: "N" });
        },
      );
      return detail(null);
    });
  },
};

/** A place of a seeded task: a bin label of the location, or the yard. */
interface Place {
  slocation: string;
  bin?: string;
}

interface TaskSeed {
  barcode: string;
  type: TaskType;
  actCd: string;
  from: Place;
  to: Place;
  /** The line the pallet is bound for. */
  binGroup?: string;
}

const STATUS_OF_TYPE: Record<TaskType, string> = {
  GR: WORK_STATUS.receivedPutAway,
  MV: WORK_STATUS.movePutAway,
  GI: WORK_STATUS.issuePutAway,
};

/**
 * The main path into DUF storage, a move out to the yard, a planned bin another pallet holds, a
 * pallet from the yard bound for a line, and an issue whose target lies outside DUF storage.
 */
const TASKS: TaskSeed[] = [
  {
    barcode: "LFT-0001",
    type: "GR",
    actCd: "ACT_GR",
    from: { slocation: LOCATION.pendingZone, bin: "PZ-04" },
    to: { slocation: DUF_STORAGE, bin: "R01-02-01" },
  },
  {
    barcode: "LFT-0002",
    type: "MV",
    actCd: "ACT_MV",
    from: { slocation: DUF_STORAGE, bin: "R01-02-04" },
    to: { slocation: LOCATION.yard },
  },
  {
    barcode: "LFT-0003",
    type: "GR",
    actCd: "ACT_GR",
    from: { slocation: LOCATION.finishedGoods, bin: "A-02-04" },
    to: { slocation: DUF_STORAGE, bin: "R01-01-04" },
  },
  {
    barcode: "LFT-0004",
    type: "MV",
    actCd: "ACT_MV",
    from: { slocation: LOCATION.yard },
    to: { slocation: DUF_STORAGE, bin: "R02-01-01-04" },
    binGroup: "FM01",
  },
  {
    barcode: "LFT-0005",
    type: "GI",
    actCd: "ACT_GI",
    from: { slocation: LOCATION.finishedGoods, bin: "A-01-04" },
    to: { slocation: LOCATION.finishedGoods, bin: "A-02-03" },
  },
];

function seedTasks(db: ServerDatabase): void {
  // A work type the forklift list must not offer.
  addCodes(db, [{ pcode: ACT_GROUP, code: "ACT_ADJ", codeName: "Stock adjustment", properties: { property1: "N" } }]);
  // LFT-0003's planned bin is taken by a pallet that came in another way.
  clonePallet(db, "STK-0001", { barcode: "LFT-0903", slocation: DUF_STORAGE });
  occupy(db, binBarcodeOf(DUF_STORAGE, "R01-01-04"), "LFT-0903");
  const insertTask = db.prepare("INSERT INTO PUT_AWAY_TASK (BARCODE, TYPE) VALUES (?, ?)");
  for (const task of TASKS) {
    const binOf = (place: Place) => (place.bin ? binBarcodeOf(place.slocation, place.bin) : null);
    const yardOf = (place: Place) => (place.bin ? "N" : "Y");
    clonePallet(db, "STK-0001", {
      barcode: task.barcode,
      slocation: task.from.slocation,
      cyYn: yardOf(task.from),
      wmsWorkStatCd: STATUS_OF_TYPE[task.type],
      actCd: task.actCd,
      binGroup: task.binGroup ?? null,
      fromSlocation: task.from.slocation,
      fromBinBarcode: binOf(task.from),
      fromCyYn: yardOf(task.from),
      toSlocation: task.to.slocation,
      toBinBarcode: binOf(task.to),
      toCyYn: yardOf(task.to),
    });
    const source = binOf(task.from);
    if (source) occupy(db, source, task.barcode);
    insertTask.run(task.barcode, task.type);
  }
}

registerSeed(seedTasks);
