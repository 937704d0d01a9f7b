/**
 * The mobile menu tree: one top row, the hidden row of the main page, a folder per kind of work and
 * one entry row per flow (its step-one page), with the titles in English and Korean.
 */
import type { MenuSeed } from "../model/menus";
import type { Texts } from "../model/translations";
import type { MasterData } from "./master-data";

/**
 * Parent of the main page's row and of every folder row. The root row itself has no parentId,
 * which lets `parentsFirst` place it in the first round; without such a row it would throw.
 */
const ROOT_ID = "M0000";

/**
 * The first two characters of `id` become the prefix of the flow ids, so they must differ between
 * folders. `key` feeds the folder's menuKey, its lower-cased path and its title key, while `icon`
 * travels in the row's menuDescription.
 */
interface Folder {
  id: string;
  key: string;
  icon: string;
  title: Texts;
  flows: { menuKey: string; flow: string; title: Texts }[];
}

/**
 * Position matters here: the index of a folder and of a flow gives the sort number, and the index
 * of a flow also gives its id. Inserting a flow in the middle therefore renumbers the ones after
 * it; adding it at the end leaves the existing ids alone.
 */
const FOLDERS: Folder[] = [
  {
    id: "M1000",
    key: "RECEIPT",
    icon: "move_to_inbox",
    title: { en: "Receipt", ko: "입고" },
    flows: [
      { menuKey: "MO_DUF_GR", flow: "grDuf", title: { en: "DUF Receipt", ko: "DUF 입고" } },
      { menuKey: "MO_REPAIR_GR", flow: "grRepair", title: { en: "Re-inspection Receipt", ko: "재검사 입고" } },
      { menuKey: "MO_WH_RECEIVE", flow: "inventoryReceive", title: { en: "Transfer Receipt", ko: "이송 입고" } },
      { menuKey: "MO_EX_GR", flow: "grException", title: { en: "Exceptional Receipt", ko: "예외 입고" } },
      { menuKey: "MO_EX_GI", flow: "giException", title: { en: "Exceptional Issue", ko: "예외 출고" } },
    ],
  },
  {
    id: "M2000",
    key: "LINE",
    icon: "precision_manufacturing",
    title: { en: "Production Lines", ko: "생산 라인" },
    flows: [
      { menuKey: "MO_FORMATION_WAIT", flow: "fmWait", title: { en: "Formation Wait", ko: "화성 대기" } },
      { menuKey: "MO_FORMATION_IN", flow: "fmIn", title: { en: "Formation Input", ko: "화성 투입" } },
      { menuKey: "MO_REPAIR_WAIT", flow: "repairWait", title: { en: "Re-inspection Wait", ko: "재검사 대기" } },
      { menuKey: "MO_REPAIR_IN", flow: "repairIn", title: { en: "Re-inspection Input", ko: "재검사 투입" } },
    ],
  },
  {
    id: "M3000",
    key: "STOCK",
    icon: "warehouse",
    title: { en: "Warehouse", ko: "창고" },
    flows: [
      { menuKey: "MO_LIFT_IN_OUT", flow: "liftInOut", title: { en: "Forklift Work", ko: "지게차 작업" } },
      { menuKey: "MO_WH_CHECK", flow: "inventoryCheck", title: { en: "Stock Inquiry", ko: "재고 조회" } },
      { menuKey: "MO_MOVE_GOODS", flow: "goodsMove", title: { en: "Stock Move", ko: "재고 이동" } },
      {
        menuKey: "MO_GOODS_RECOMBINATION",
        flow: "goodsRecombination",
        title: { en: "Stock Adjustment", ko: "재고 조정" },
      },
      { menuKey: "MO_MENU_DOUBLE_STACKING", flow: "doubleStacking", title: { en: "Double Stacking", ko: "2단 적재" } },
      { menuKey: "MO_FAULT_CHECK", flow: "faultCheck", title: { en: "OK/Fault Check", ko: "양품/불량 점검" } },
      { menuKey: "MO_GRAY_ZONE_CHECK", flow: "grayZoneCheck", title: { en: "Gray Zone Check", ko: "그레이존 점검" } },
    ],
  },
  {
    id: "M4000",
    key: "DELIVERY",
    icon: "local_shipping",
    title: { en: "Delivery", ko: "출하" },
    flows: [{ menuKey: "MO_DELIVERY_ORDER", flow: "deliveryOrder", title: { en: "Truck Loading", ko: "출하 상차" } }],
  },
  {
    id: "M5000",
    key: "YARD",
    icon: "yard",
    title: { en: "Yard", ko: "야적장" },
    flows: [
      { menuKey: "MO_YARD_RECEIVE", flow: "yardReceive", title: { en: "Yard Receipt", ko: "야적 입고" } },
      { menuKey: "MO_YARD_ISSUE", flow: "yardIssue", title: { en: "Yard Issue", ko: "야적 출고" } },
    ],
  },
];

/**
 * Used both for the i18nCode of a row and for the key of its translation, so the two cannot drift
 * apart.
 */
const titleKey = (name: string): string => `#MENU_${name}`;

/**
 * Rows are derived from FOLDERS. The third folder, M3000, gets sort number (2 + 1) * 100 = 300,
 * and its third flow gets id "M3" + "003" = "M3003" and sort number 303. A folder can hold 99
 * flows before a sort number reaches that of the next folder. Only a leading "MO_" is dropped for
 * the title key, so MO_MENU_DOUBLE_STACKING becomes "#MENU_MENU_DOUBLE_STACKING".
 */
const menus: MenuSeed[] = [
  {
    id: ROOT_ID,
    menuKey: "MENU_MOBILE",
    mobileMenuKey: "menu/mobile",
    folder: true,
    i18nCode: "#MENU_MOBILE",
    sortNumber: 0,
  },
  {
    id: "M0001",
    parentId: ROOT_ID,
    menuKey: "MENU_MAIN",
    mobileMenuKey: "layout/main",
    i18nCode: "#MENU_MAIN",
    hideYn: "Y",
    sortNumber: 1,
  },
  ...FOLDERS.flatMap((folder, folderIndex): MenuSeed[] => [
    {
      id: folder.id,
      parentId: ROOT_ID,
      menuKey: `MENU_${folder.key}`,
      mobileMenuKey: `menu/${folder.key.toLowerCase()}`,
      folder: true,
      i18nCode: titleKey(folder.key),
      menuDescription: folder.icon,
      sortNumber: (folderIndex + 1) * 100,
    },
    ...folder.flows.map((flow, flowIndex) => ({
      id: `${folder.id.slice(0, 2)}${String(flowIndex + 1).padStart(3, "0")}`,
      parentId: folder.id,
      menuKey: flow.menuKey,
      mobileMenuKey: `ui/${flow.flow}/step1`,
      i18nCode: titleKey(flow.menuKey.replace(/^MO_/, "")),
      sortNumber: (folderIndex + 1) * 100 + flowIndex + 1,
    })),
  ]),
];

/**
 * The titles repeat the key derivation used for the rows, including the dropped "MO_"; a change to
 * one must be made in the other, or a row points at a key without texts. If a folder and a flow
 * came to the same title key, the later entry would silently replace the earlier within this
 * object, and the conflict test, which compares files, would not notice.
 */
export const masterData: MasterData = {
  menus,
  translations: {
    "#MENU_MOBILE": { en: "Mobile", ko: "모바일" },
    "#MENU_MAIN": { en: "Main", ko: "메인" },
    ...Object.fromEntries(
      FOLDERS.flatMap((folder) => [
        [titleKey(folder.key), folder.title],
        ...folder.flows.map((flow) => [titleKey(flow.menuKey.replace(/^MO_/, "")), flow.title] as const),
      ]),
    ),
  },
};
