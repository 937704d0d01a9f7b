/** One option of a select: what it sends, what it shows (inserted as text), and its extras. */
export interface Choice {
  value: string;
  text: string;
  /** Chosen at once; where several are, the last one is. */
  selected?: boolean;
  /** Data attributes the option carries for the page to read back. */
  data?: Readonly<Record<string, string>>;
}

/** The options of the choices, in their order. */
export function choiceOptions(choices: readonly Choice[]): HTMLOptionElement[] {
  return choices.map((choice) => {
    const option = document.createElement("option");
    option.value = choice.value;
    option.textContent = choice.text;
    if (choice.selected) option.selected = true;
    for (const [name, value] of Object.entries(choice.data ?? {})) option.dataset[name] = value;
    return option;
  });
}
