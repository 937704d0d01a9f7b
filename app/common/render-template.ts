/**
 * `renderTemplate`: a template's markup with every `{{member}}` replaced by the record's member, in
 * one pass (replaced text is never scanned again). Values are inserted as text (markup characters as
 * character references); an absent member gives "", null the text "null". Only `listItems`, the
 * joined rows that `renderTemplate` itself made for a group block, goes in as markup.
 */
import "./list-templates.css";
import { escapeText } from "../../core/components/overlay/overlay";

export type TemplateRecord = Readonly<Record<string, unknown>>;

const PLACEHOLDER = /\{\{(\w+)\}\}/g;
const MARKUP_MEMBER = "listItems";
const templateMarkup = new WeakMap<Element, string>();

function textOf(value: unknown): string {
  if (value === undefined) return "";
  return value === null ? "null" : String(value);
}

export function fillTemplate(markup: string, record: TemplateRecord): string {
  return markup.replace(PLACEHOLDER, (_whole, name: string) => {
    if (!Object.hasOwn(record, name)) return "";
    const value = record[name];
    return name === MARKUP_MEMBER ? textOf(value) : escapeText(textOf(value));
  });
}

/** The filled markup of the template with that id; fails when no such template is in the document. */
export function renderTemplate(templateId: string, record: TemplateRecord): string {
  const template = document.getElementById(templateId);
  if (!template) throw new Error(`no template "${templateId}" in the document`);
  let markup = templateMarkup.get(template);
  if (markup === undefined) {
    markup = template.innerHTML;
    // Start-page templates never change; page templates go with their page, and with this entry.
    templateMarkup.set(template, markup);
  }
  return fillTemplate(markup, record);
}
