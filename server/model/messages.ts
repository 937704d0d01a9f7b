/**
 * What the stand-in says to the operator, in the language of the request being answered (its `lang`
 * header): every refusal and verdict text by key, and the names of the master rows (locations, codes,
 * reasons, materials), which are kept in English and shown through `localName`.
 *
 *   throw new Refusal(say("palletNotInStock", { barcode }));
 *   sayIn("ko", "loginRequired");
 */
import { requestLanguage } from "./request-language";
import type { Language, Texts } from "./translations";

/** Every message, by key; "{name}" marks where a value goes. */
export const MESSAGES = {
  loginRequired: { en: "Login required", ko: "로그인이 필요합니다" },
  loginExpired: {
    en: "Your login has expired. Please log in again.",
    ko: "로그인이 만료되었습니다. 다시 로그인해 주세요.",
  },
  loginRefused: {
    en: "The user id or password is not correct.",
    ko: "사용자 ID 또는 비밀번호가 올바르지 않습니다.",
  },
  refreshRefused: {
    en: "The login has expired. Please log in again.",
    ko: "로그인이 만료되었습니다. 다시 로그인해 주세요.",
  },
  noRight: { en: "You do not have the right to do this work.", ko: "이 작업을 할 권한이 없습니다." },
  loginThrottled: {
    en: "Too many wrong passwords for this user id. Please try again in a minute.",
    ko: "이 사용자 ID로 잘못된 비밀번호가 너무 많이 입력되었습니다. 1분 후에 다시 시도하세요.",
  },

  unknownPallet: { en: "Unknown pallet {barcode}", ko: "알 수 없는 팔레트입니다: {barcode}" },
  unknownBin: { en: "Unknown bin {bin}", ko: "알 수 없는 빈입니다: {bin}" },
  unknownLocation: { en: "Unknown storage location {location}", ko: "알 수 없는 저장 위치입니다: {location}" },
  unknownLine: { en: "Unknown line {line}", ko: "알 수 없는 라인입니다: {line}" },
  unknownReceiptPlan: { en: "Unknown receipt plan {plan}", ko: "알 수 없는 입고 계획입니다: {plan}" },
  unknownDeliveryPlan: { en: "Unknown delivery plan {plan}", ko: "알 수 없는 출하 계획입니다: {plan}" },
  planHasNoItem: { en: "Plan {plan} has no item {item}", ko: "계획 {plan}에 품목 {item}이(가) 없습니다" },

  bookingMissing: { en: "The booking does not exist", ko: "해당 처리 내역이 없습니다" },
  bookingCancelled: { en: "The booking is already cancelled", ko: "이미 취소된 처리입니다" },
  bookingSuperseded: {
    en: "The pallet has been moved since; the booking cannot be cancelled",
    ko: "그 후 팔레트가 이동되어 취소할 수 없습니다",
  },

  enterQuantityAboveZero: { en: "Enter a quantity above 0", ko: "0보다 큰 수량을 입력하세요" },
  enterWholeQuantity: {
    en: "Enter the new quantity as a whole number of 0 or more",
    ko: "새 수량을 0 이상의 정수로 입력하세요",
  },
  yardFlagYN: { en: "The yard flag must be Y or N", ko: "야적 구분은 Y 또는 N이어야 합니다" },
  forkliftFlagYN: { en: "The forklift flag must be Y or N", ko: "지게차 구분은 Y 또는 N이어야 합니다" },
  changeFlagYN: { en: "The change flag must be Y or N", ko: "변경 구분은 Y 또는 N이어야 합니다" },
  chooseBin: { en: "Choose a bin", ko: "빈을 선택하세요" },
  chooseReason: { en: "Choose a reason", ko: "사유를 선택하세요" },
  enterReasonText: { en: "Enter the reason text", ko: "사유 내용을 입력하세요" },
  chooseFaultStatus: { en: "Choose an OK/fault status", ko: "양품/불량 상태를 선택하세요" },

  noSuchBin: { en: "No bin {bin} in {location}", ko: "{location}에 빈 {bin}이(가) 없습니다" },
  binOccupied: { en: "Bin {bin} is already occupied", ko: "빈 {bin}에 이미 팔레트가 있습니다" },
  binPlanned: { en: "Bin {bin} is planned for another pallet", ko: "빈 {bin}은(는) 다른 팔레트에 지정되어 있습니다" },
  binUnusable: { en: "This bin cannot be used", ko: "이 빈은 사용할 수 없습니다" },
  notPlannedBin: {
    en: "Bin {bin} is not the planned bin of pallet {barcode}",
    ko: "빈 {bin}은(는) 팔레트 {barcode}의 지정 빈이 아닙니다",
  },
  plannedBinTaken: {
    en: "The planned bin {bin} is taken; choose another bin",
    ko: "지정 빈 {bin}이(가) 사용 중입니다. 다른 빈을 선택하세요",
  },
  binChangeDufOnly: {
    en: "The bin can be changed in DUF storage only",
    ko: "빈은 DUF 창고에서만 변경할 수 있습니다",
  },
  noForkliftInPending: {
    en: "No forklift goes into the pending zone",
    ko: "보류 구역에는 지게차가 들어갈 수 없습니다",
  },
  yardOnly: { en: "{location} keeps pallets in the yard only", ko: "{location}에는 야적으로만 보관할 수 있습니다" },

  palletNotInStock: { en: "Pallet {barcode} is not in stock", ko: "팔레트 {barcode}은(는) 재고가 아닙니다" },
  palletInStock: { en: "Pallet {barcode} is already in stock", ko: "팔레트 {barcode}은(는) 이미 재고입니다" },
  palletReceived: {
    en: "Pallet {barcode} has already been received",
    ko: "팔레트 {barcode}은(는) 이미 입고되었습니다",
  },
  palletOfReceiptPlan: {
    en: "Pallet {barcode} belongs to receipt plan {plan}",
    ko: "팔레트 {barcode}은(는) 입고 계획 {plan}의 팔레트입니다",
  },
  palletOfOtherPlan: {
    en: "Pallet {barcode} belongs to plan {plan}, not {expected}",
    ko: "팔레트 {barcode}은(는) 계획 {expected}이(가) 아닌 {plan}의 팔레트입니다",
  },
  palletWithoutPlan: {
    en: "Pallet {barcode} is not on a receipt plan",
    ko: "팔레트 {barcode}은(는) 입고 계획에 없습니다",
  },
  palletMatchesNoItem: {
    en: "Pallet {barcode} matches no item of plan {plan}",
    ko: "팔레트 {barcode}에 맞는 계획 {plan}의 품목이 없습니다",
  },
  palletNotWaitingForDufReceipt: {
    en: "Pallet {barcode} is not waiting for a DUF receipt",
    ko: "팔레트 {barcode}은(는) DUF 입고 대기 중이 아닙니다",
  },
  palletNotWaitingForRepairReceipt: {
    en: "Pallet {barcode} is not waiting for a re-inspection receipt",
    ko: "팔레트 {barcode}은(는) 재검사 입고 대기 중이 아닙니다",
  },
  receivedIntoOwnLocation: {
    en: "Pallet {barcode} is received into its own location {location}",
    ko: "팔레트 {barcode}은(는) 자기 저장 위치 {location}(으)로 입고됩니다",
  },
  onlyOpenToReceive: {
    en: "Only {open} {unit} of this item are still to be received",
    ko: "이 품목의 남은 입고 수량은 {open} {unit}입니다",
  },
  noReceiptToCancel: {
    en: "Pallet {barcode} has no receipt to cancel",
    ko: "팔레트 {barcode}에 취소할 입고가 없습니다",
  },
  cannotReceiveInto: {
    en: "Pallet {barcode} cannot be received into {location}",
    ko: "팔레트 {barcode}은(는) {location}(으)로 입고할 수 없습니다",
  },
  palletLiesIn: { en: "Pallet {barcode} lies in {location}", ko: "팔레트 {barcode}은(는) {location}에 있습니다" },
  noLocation: { en: "no location", ko: "저장 위치 없음" },
  palletHolds: { en: "Pallet {barcode} holds {qty} {unit}", ko: "팔레트 {barcode}의 수량은 {qty} {unit}입니다" },

  palletWaiting: { en: "Pallet {barcode} is already waiting", ko: "팔레트 {barcode}은(는) 이미 대기 중입니다" },
  palletNotOfferedToLine: {
    en: "Pallet {barcode} is not offered to line {line}",
    ko: "팔레트 {barcode}은(는) 라인 {line}의 대상이 아닙니다",
  },
  lineFull: { en: "Line {line} is full", ko: "라인 {line}이(가) 가득 찼습니다" },
  waitNotCancellable: {
    en: "The wait of pallet {barcode} cannot be cancelled",
    ko: "팔레트 {barcode}의 대기는 취소할 수 없습니다",
  },
  palletNotWaitingForLine: {
    en: "Pallet {barcode} is not waiting for a line",
    ko: "팔레트 {barcode}은(는) 라인 대기 중이 아닙니다",
  },
  palletGoesBackTo: {
    en: "Pallet {barcode} goes back to {location}",
    ko: "팔레트 {barcode}은(는) {location}(으)로 돌아갑니다",
  },

  noOpenPutAway: { en: "Pallet {barcode} has no open put-away", ko: "팔레트 {barcode}에 진행 중인 적치가 없습니다" },

  palletNotOnDeliveryPlan: {
    en: "Pallet {barcode} is not on delivery plan {plan}",
    ko: "팔레트 {barcode}은(는) 출하 계획 {plan}에 없습니다",
  },
  palletLoaded: { en: "Pallet {barcode} has already been loaded", ko: "팔레트 {barcode}은(는) 이미 상차되었습니다" },
  palletNotLoaded: { en: "Pallet {barcode} has not been loaded", ko: "팔레트 {barcode}은(는) 상차되지 않았습니다" },
  palletExceedsItem: {
    en: "Pallet {barcode} holds {qty} {unit}; the item lacks only {open}",
    ko: "팔레트 {barcode}의 수량은 {qty} {unit}이지만 품목의 남은 수량은 {open}입니다",
  },

  palletBusy: {
    en: "Pallet {barcode} is busy and cannot be moved now",
    ko: "팔레트 {barcode}은(는) 작업 중이라 지금 이동할 수 없습니다",
  },
  cannotMoveTo: {
    en: "Pallet {barcode} cannot be moved to {location}",
    ko: "팔레트 {barcode}은(는) {location}(으)로 이동할 수 없습니다",
  },
  palletLiesThere: { en: "Pallet {barcode} lies there already", ko: "팔레트 {barcode}은(는) 이미 그 위치에 있습니다" },
  noMoveToCancel: { en: "Pallet {barcode} has no move to cancel", ko: "팔레트 {barcode}에 취소할 이동이 없습니다" },

  palletChecked: {
    en: "Pallet {barcode} has been checked already",
    ko: "팔레트 {barcode}은(는) 이미 검사되었습니다",
  },
  palletNotWaitingForGrayZone: {
    en: "Pallet {barcode} is not waiting for the gray-zone check",
    ko: "팔레트 {barcode}은(는) 그레이존 검사 대기 중이 아닙니다",
  },

  scanTwoPallets: { en: "Scan two pallets to stack", ko: "적재할 팔레트 두 개를 스캔하세요" },
  stackOntoItself: {
    en: "The same pallet cannot be stacked onto itself",
    ko: "같은 팔레트끼리는 적재할 수 없습니다",
  },
  chooseStackTarget: {
    en: "Choose the target bin of one of the two pallets",
    ko: "두 팔레트 중 하나의 빈을 대상으로 선택하세요",
  },
  palletNotStackable: { en: "Pallet {barcode} cannot be stacked", ko: "팔레트 {barcode}은(는) 적재할 수 없습니다" },
  palletStacked: { en: "Pallet {barcode} is stacked already", ko: "팔레트 {barcode}은(는) 이미 적재되었습니다" },
} as const satisfies Record<string, Texts>;

/**
 * Derived from the catalogue, so a new entry becomes a valid key at once, and renaming or removing
 * one turns its remaining callers into compile errors. This works because `MESSAGES` is checked
 * with `satisfies` instead of being annotated as a `Record<string, Texts>`: an annotation would
 * widen the keys to plain string, and `as const` also keeps the literal texts from which `Marks`
 * reads the mark names.
 */
export type MessageKey = keyof typeof MESSAGES;

/** The names of the "{…}" marks of a text. */
type Marks<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}` ? Name | Marks<Rest> : never;

/** What a message needs filled in: nothing, or a value for each of its marks. */
export type MessageValues<Key extends MessageKey> = [Marks<(typeof MESSAGES)[Key]["en"]>] extends [never]
  ? []
  : [Record<Marks<(typeof MESSAGES)[Key]["en"]>, string | number>];

/** A message in the given language, its marks filled in. */
export function sayIn<Key extends MessageKey>(language: Language, key: Key, ...values: MessageValues<Key>): string {
  // The required values are worked out from the English text alone, whichever language is picked
  // here. A Korean text with a mark of its own would therefore compile and show that mark
  // unfilled, which is why the catalogue test compares the marks of both. The string annotation
  // drops the literal type, since from here on the text is ordinary data.
  const text: string = MESSAGES[key][language];
  // `values` is a tuple that is empty for a message without marks, as in `say("chooseBin")`, so
  // its first element may be undefined and an empty record takes its place. The wider record type
  // allows a lookup by a name that is known only when the pattern below matches.
  const filled: Record<string, string | number> = values[0] ?? {};
  // `??` and not `||`, so that a quantity of 0 is printed: `palletHolds` with barcode "P-1", qty 0
  // and unit "EA" gives "Pallet P-1 holds 0 EA". A mark without a value stays in the text as it
  // is. The replacement is a function because a replacement string would give "$" sequences inside
  // a value a special meaning. The text is passed over once, so braces within a filled-in value
  // are not expanded again.
  return text.replace(/\{(\w+)\}/g, (mark, name: string) => String(filled[name] ?? mark));
}

/** A message in the language of the request being answered. */
export function say<Key extends MessageKey>(key: Key, ...values: MessageValues<Key>): string {
  // The language is read at the moment of the call and the result is a finished string. Call this
  // while the request is being handled, as the bookings do when they throw a `Refusal`; a text
  // built once at module load would keep one language for every later caller. Use `sayIn` where
  // the language is already known.
  return sayIn(requestLanguage(), key, ...values);
}

/** Korean names of the master rows, by their English name. */
const KOREAN_NAMES: Record<string, string> = {
  "DUF Storage": "DUF 창고",
  "DUF Overflow": "DUF 보조 창고",
  "Finished Goods Storage": "완제품 창고",
  "Formation Lines": "화성 라인",
  "Re-inspection Lines": "재검사 라인",
  "Yard Storage": "야적장",
  "Pending Zone": "보류 구역",
  "Overflow Rack": "보조 랙",
  "Finished Product": "완제품",
  "Semi-finished": "반제품",
  Produced: "생산 완료",
  "Received, put-away ordered": "입고, 적치 지시",
  "In stock": "재고",
  "Move ordered": "이동 지시",
  "Formation wait": "화성 대기",
  "Formation input": "화성 투입",
  "Re-inspection wait": "재검사 대기",
  "Re-inspection input": "재검사 투입",
  "Re-inspected": "재검사 완료",
  "Issue ordered": "출고 지시",
  Issued: "출고 완료",
  OK: "양품",
  Fault: "불량",
  "Receipt put-away": "입고 적치",
  "Stock move": "재고 이동",
  "Stock adjustment": "재고 조정",
  Issue: "출고",
  "Not checked": "미검사",
  Checked: "검사 완료",
  Formation: "화성",
  Rework: "재작업",
  ReCharge: "재충전",
  "Damaged packaging": "포장 파손",
  "Wrong location": "위치 오류",
  "Quality hold": "품질 보류",
  "Customer return": "고객 반품",
  Miscounted: "수량 착오",
  Repacked: "재포장",
  "Sample taken": "샘플 채취",
  "Split pallet": "팔레트 분할",
  "Other (enter a reason)": "기타 (사유 입력)",
  Planned: "계획",
  Receiving: "입고 중",
  Received: "입고 완료",
  Loading: "상차 중",
  Loaded: "상차 완료",
  "DUF cell 100 Ah": "DUF 셀 100 Ah",
  "DUF cell 120 Ah": "DUF 셀 120 Ah",
  "Battery module M2": "배터리 모듈 M2",
  "Battery module M3": "배터리 모듈 M3",
};

/** A master row's name in a language; unknown names stay as kept. */
export function nameIn(language: Language, name: string): string {
  // Only Korean needs a lookup, as the names are kept in English. The match is exact, including
  // case and punctuation: "Issue ordered" gives "출고 지시", while a name that is not in the table
  // comes back in English without an error. Renaming a master row therefore means renaming its key
  // here too. Locations, codes and reasons share the one table, so the same English name can't
  // have different Korean texts in two places.
  return language === "ko" ? (KOREAN_NAMES[name] ?? name) : name;
}

/** A master row's name in the language of the request being answered. */
export function localName(name: string): string;
/**
 * For nullable names. The overload above is tried first, so a caller with a plain string gets a
 * plain string back, which `toLocation` and `listCodes` rely on to fill their non-null fields;
 * only a caller that may pass null has to deal with null.
 */
export function localName(name: string | null): string | null;
/**
 * Callers don't see this signature, only the two overloads above it, so a new form of call needs
 * its own overload there.
 */
export function localName(name: string | null): string | null {
  // Null passes through as null, so an absent name stays distinct from an empty one. The
  // translation happens as rows are read out and the tables keep the English name, so anything
  // that compares or stores names must use the kept one, not this result.
  return name === null ? null : nameIn(requestLanguage(), name);
}
