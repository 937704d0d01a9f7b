/**
 * `DateUtils`: the search date pairs of the list screens and the date texts behind them. Every date
 * is a local calendar date of the device ("2026-12-19"), never read through UTC.
 *
 * `setSearchDate` / `setSearchDateByDay` fill a start and an end input and keep the pair consistent:
 * a refused value is cleared and reported in an alert. The checks run at every input event, on iOS
 * when an input loses the focus.
 */
import { bridge } from "../../bridge";
import { escapeText } from "../../core/components/overlay/overlay";
import { getVorn } from "../../core/components/vorn";
import { TEXT_KEYS } from "./screen-constants";

const DATE_KEYS = {
  startBeforeBound: "#최대_12개월_까지_조회_가능합니다",
  afterCurrentMonth: "#현재_월까지_선택이_가능합니다",
  spanTooLong: "#최대_2년_이내_까지_선택이_가능합니다",
  endMonthBeforeStart: "#조회_시작_월보다_작을_수_없습니다",
  endBeforeStart: "#조회_시작_날짜보다_작을_수_없습니다",
} as const;

export const FORMATTER_FAILURE = "잘못된 입력 형식입니다. 8자리 숫자를 입력하세요.";
const DAY_MS = 86_400_000;
const MIN_RANGE_MONTHS = -23;
const DEFAULT_MIN_RANGE_DAYS = -90;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function two(value: number): string {
  return String(value).padStart(2, "0");
}

function dateText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function dateTimeText(date: Date): string {
  return `${dateText(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Year, month and day of a date text; undefined when it is not one. */
function readDate(text: string): { year: number; month: number; day: number } | undefined {
  const match = DATE_TEXT.exec(text);
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

function monthsBetween(from: string, to: string): number {
  const [fromYear, fromMonth] = from.split("-").map((part) => (part === "" ? Number.NaN : Number(part)));
  const [toYear, toMonth] = to.split("-").map((part) => (part === "" ? Number.NaN : Number(part)));
  return (Number(toYear) - Number(fromYear)) * 12 + (Number(toMonth) - Number(fromMonth));
}

function daysBetween(from: string, to: string): number {
  const start = readDate(from);
  const end = readDate(to);
  if (!start || !end) return Number.NaN;
  // Calendar days, so a daylight-saving change never costs a day.
  const startDay = Date.UTC(start.year, start.month - 1, start.day);
  const endDay = Date.UTC(end.year, end.month - 1, end.day);
  return Math.floor((endDay - startDay) / DAY_MS);
}

function dateValidAlert(message: string, onOk: () => void): void {
  getVorn().alert.open({
    message: escapeText(message),
    buttons: [{ label: getVorn().i18.get(TEXT_KEYS.ok), onclick: onOk }],
  });
}

function currentYMD(): string {
  return dateText(new Date());
}

function rangeYM(months: number): string {
  const today = new Date();
  // The Date constructor rolls a day past the target month's end into the next month.
  return dateText(new Date(today.getFullYear(), today.getMonth() + months, today.getDate()));
}

function rangeYMD(days: number): string {
  const today = new Date();
  return dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}

function setPair(start: HTMLInputElement, end: HTMLInputElement, startValue: string): void {
  start.value = startValue;
  end.value = currentYMD();
}

function setRangeDate(months: number, start: HTMLInputElement, end: HTMLInputElement): void {
  setPair(start, end, months === 0 ? currentYMD() : rangeYM(months));
}

function setRangeDateByDay(days: number, start: HTMLInputElement, end: HTMLInputElement): void {
  setPair(start, end, days === 0 ? currentYMD() : rangeYMD(days));
}

function setBounds(inputs: HTMLInputElement[], min: string, max: string): void {
  for (const input of inputs) {
    input.min = min;
    input.max = max;
  }
}

function setMinMaxRange(start: HTMLInputElement, end: HTMLInputElement): void {
  setBounds([start, end], rangeYM(MIN_RANGE_MONTHS), currentYMD());
}

function setMinMaxRangeByDay(start: HTMLInputElement, end: HTMLInputElement, days = DEFAULT_MIN_RANGE_DAYS): void {
  setBounds([start, end], rangeYMD(days), currentYMD());
}

function formatter(text: string): string {
  if (/^\d{10}$/.test(text) || DATE_TEXT.test(text)) return text;
  const digits = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  if (!digits) throw new Error(FORMATTER_FAILURE);
  return `${digits[1]}-${digits[2]}-${digits[3]}`;
}

function formatterDateToString(value: Date | number | string, type: string): string {
  const date = new Date(value);
  return type === "date" ? dateText(date) : dateTimeText(date);
}

/** The check event of a date input: losing the focus on iOS, every change of the value elsewhere. */
function onDateCheck(input: HTMLInputElement, check: () => void): void {
  input.addEventListener(bridge.platformId === "ios" ? "blur" : "input", check);
}

/** Clears the input and reports the key with the date named in the parenthesis. */
function refuse(input: HTMLInputElement, key: string, named: string, focusFirst: boolean): void {
  input.value = "";
  const vorn = getVorn();
  dateValidAlert(`${vorn.i18.get(key)}('${named}')`, () => {
    if (focusFirst) input.focus();
    vorn.alert.close();
    if (!focusFirst) input.focus();
  });
}

/** The start listener of both pairs: the end follows a later start, and cannot lie before it. */
function followStart(start: HTMLInputElement, end: HTMLInputElement): void {
  if (start.value > end.value) end.value = start.value;
  end.min = start.value;
}

function setSearchDate(months: number, start: HTMLInputElement, end: HTMLInputElement): void {
  setRangeDate(months, start, end);
  onDateCheck(start, () => {
    if (start.value === "") return;
    if (start.min && monthsBetween(start.value, start.min) > 0) {
      refuse(start, DATE_KEYS.startBeforeBound, start.min, false);
      return;
    }
    if (start.max && monthsBetween(start.value, start.max) < 0) {
      refuse(start, DATE_KEYS.afterCurrentMonth, start.max, false);
      return;
    }
    followStart(start, end);
  });
  onDateCheck(end, () => {
    // The end checks name the start date they measure from: the end's bounds are absent until the
    // start is first changed (and no screen sets an upper one), which named an empty date.
    if (monthsBetween(start.value, end.value) > 11) refuse(end, DATE_KEYS.spanTooLong, end.max || start.value, true);
    else if (monthsBetween(end.value, currentYMD()) < 0) refuse(end, DATE_KEYS.afterCurrentMonth, currentYMD(), true);
    else if (monthsBetween(start.value, end.value) < 0) refuse(end, DATE_KEYS.endMonthBeforeStart, start.value, true);
    else if (daysBetween(start.value, end.value) < 0) refuse(end, DATE_KEYS.endBeforeStart, start.value, true);
  });
}

function setSearchDateByDay(days: number, start: HTMLInputElement, end: HTMLInputElement): void {
  setRangeDateByDay(days, start, end);
  onDateCheck(start, () => {
    if (start.value !== "") followStart(start, end);
  });
  onDateCheck(end, () => {
    if (daysBetween(start.value, end.value) < 0) refuse(end, DATE_KEYS.endBeforeStart, start.value, true);
  });
}

export const DateUtils = {
  setSearchDate,
  setSearchDateByDay,
  monthsBetween,
  daysBetween,
  dateValidAlert,
  currentYM: currentYMD,
  rangeYM,
  currentYMD,
  rangeYMD,
  setRangeDate,
  setRangeDateByDay,
  setMinMaxRange,
  setMinMaxRangeByDay,
  formatter,
  formatterDateToString,
};
