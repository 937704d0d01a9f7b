/*
 * Opens toasts, action sheets and popovers through the app's global object and checks their
 * classes, places and removal in a real page. The toast and sheet tests run on a fake clock, moved
 * to the milliseconds on either side of a change, while the style sheets' transitions still run in
 * real time; tests that tap or measure a sheet therefore wait for the animations too. One test
 * ties the two together by comparing the transition lengths with the timers. The popover tests use
 * the ordinary clock and share a trigger and list of fixed size, from which their expected
 * coordinates follow.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { animationsEnded } from "../harness/animations";
import { useBrowserWorld } from "../harness/app-session";
import { presetNames } from "../harness/presets";

/**
 * Shared by the whole file, while each test opens its own app from it and so picks its own preset
 * and clock.
 */
const world = useBrowserWorld();

/** Advances the fake clock to `at` milliseconds after `start` and reports the toasts then. */
async function toastsAt(page: Page, start: number, at: number) {
  // The page's own time is read on each call because runFor takes a distance, not a moment. With
  // the clock at start + 99, asking for 100 runs it 1 ms.
  const now = await page.evaluate(() => Date.now());
  // Moments must be asked for in rising order, since an earlier one would give a negative
  // distance. Asking for the present moment again runs 0 ms and just reads the state.
  await page.clock.runFor(start + at - now);
  return page.evaluate(() =>
    [...document.querySelectorAll(".toast")].map((toast) => ({
      className: toast.className,
      box: toast.firstElementChild?.getAttribute("class"),
    })),
  );
}

describe("toast", () => {
  // Both rows go through the same timetable, which shows that a duration of 0 means the default
  // 3000 ms and not "close at once" or "stay open".
  it.each([
    ["a text", "Saved"],
    ["options with duration 0", { message: "Saved", duration: 0 }],
  ])("%s shows from 100 ms to 3000 ms and is removed at 3400 ms", async (_name, argument) => {
    const { page } = await world.openApp({ fakeClock: true });
    // The start time is taken in the same call that opens the toast, so no time can pass between
    // the opening and the zero point of the offsets.
    const start = await page.evaluate((given) => {
      // Both branches make the same call; the test narrows the union so that each call is checked
      // against one argument type.
      if (typeof given === "string") vorn.toast.open(given);
      else vorn.toast.open(given);
      return Date.now();
    }, argument);
    const shown = { className: "toast toast-bottom show", box: "gray-800 radius padding shadow" };
    // The same toast without "show": its state both before it fades in and while it fades out.
    const waiting = { ...shown, className: "toast toast-bottom" };
    // Each change is pinned from both sides: 99 and 100 for showing, 2999 and 3000 for fading,
    // 3399 and 3400 for removal.
    expect(await toastsAt(page, start, 99)).toEqual([waiting]);
    expect(await toastsAt(page, start, 100)).toEqual([shown]);
    expect(await toastsAt(page, start, 2999)).toEqual([shown]);
    expect(await toastsAt(page, start, 3000)).toEqual([waiting]);
    expect(await toastsAt(page, start, 3399)).toEqual([waiting]);
    expect(await toastsAt(page, start, 3400)).toEqual([]);
  });

  it("tapped at 1000 ms fades out and is gone at 1400 ms; its duration timer then does nothing", async () => {
    const { page, pageErrors } = await world.openApp({ fakeClock: true });
    const start = await page.evaluate(() => {
      // The message is inserted as markup: the bold element must exist for the tap below to find
      // it.
      vorn.toast.open({ message: "<b>Tap me</b>", position: "top" });
      return Date.now();
    });
    // The tap has to fall at 1000 ms exactly, as removal is expected 400 ms after it, at 1400.
    await toastsAt(page, start, 1000);
    await page.locator(".toast b").tap();
    // Runs the clock 0 ms, so the class must already be gone when the tap returns.
    expect(await toastsAt(page, start, 1000)).toEqual([
      { className: "toast toast-top", box: "gray-800 radius padding shadow" },
    ]);
    expect(await toastsAt(page, start, 1399)).toHaveLength(1);
    expect(await toastsAt(page, start, 1400)).toEqual([]);
    // A second toast opened later is not touched by the first one's timers.
    await page.evaluate(() => vorn.toast.open({ message: "second", duration: 5000, position: "center" }));
    // The first toast's own timetable would have acted at 3000 and 3400. The second opened at 1400
    // with 5000 ms to run, so at 3500 it must still be showing.
    expect(await toastsAt(page, start, 3500)).toEqual([
      { className: "toast toast-center show", box: "gray-800 radius padding shadow" },
    ]);
    // A leftover timer that failed on the removed toast would turn up here.
    expect(pageErrors).toEqual([]);
  });

  it("runs the caller's handler for a tap instead of closing", async () => {
    const { page } = await world.openApp({ fakeClock: true });
    await page.evaluate(() => {
      const taps: string[] = [];
      // Kept on the page's global object because the array must outlive this evaluate call and be
      // read by a later one.
      (globalThis as unknown as { taps: string[] }).taps = taps;
      vorn.toast.open({ message: "Undo", class: "blue", onclick: () => taps.push("undo") });
    });
    await page.clock.runFor(100);
    await page.locator(".toast .blue").tap();
    // Longer than the 400 ms a closing toast needs to vanish, yet at 600 ms in total well short of
    // the toast's own 3000 ms. A toast still showing therefore proves that the tap did not close
    // it.
    await page.clock.runFor(500);
    expect(await page.evaluate(() => (globalThis as unknown as { taps: string[] }).taps)).toEqual(["undo"]);
    expect(await page.locator(".toast.show").count()).toBe(1);
  });
});

describe("action sheet", () => {
  it.each([
    ["its default button", ".actionsheet vorn-button"],
    ["the dimmed area above the content", ".actionsheet"],
  ])("without buttons closes from %s; sheet and backdrop go 300 ms later", async (_name, tapped) => {
    const { page } = await world.openApp({ fakeClock: true });
    // Opening and reading the time share one call, because the default id is built from the
    // current millisecond and is compared with it below.
    const opened = await page.evaluate(() => {
      let events = 0;
      document.addEventListener("vorn-open-actionsheet", () => {
        events += 1;
      });
      // The test keeps hold of this object: open writes the default id and button into the
      // caller's own options, which is how they can be read back.
      const options: Record<string, unknown> = {};
      vorn.actionsheet.open(options);
      return { options, events, now: Date.now(), ok: vorn.i18.get("#SYS_확인") };
    });
    expect(opened.options).toEqual({ id: `ACTIONSHEET_${opened.now}`, buttons: [{ label: opened.ok }] });
    // The count was copied as soon as open returned, so the event must be sent before that and not
    // from a timer.
    expect(opened.events).toBe(1);
    // Lists id and classes in document order, so the backdrop must come before its sheet. The
    // content box has no id, hence the entry that starts with a bar.
    const classes = () =>
      page.evaluate(() =>
        [...document.body.querySelectorAll(":scope > .backdrop, :scope > .actionsheet, .action_content")].map(
          (element) => `${element.id}|${element.className}`,
        ),
      );
    const id = opened.options.id as string;
    expect(await classes()).toEqual([`${id}_BACKDROP|backdrop`, `${id}|actionsheet`, "|action_content white"]);
    await page.clock.runFor(1);
    // The sheet is inserted in its closed state and gets the classes that set off the slide only
    // with the next millisecond.
    expect(await classes()).toEqual([
      `${id}_BACKDROP|backdrop show`,
      `${id}|actionsheet open`,
      "|action_content white open",
    ]);
    expect(await page.locator(".actionsheet vorn-button").allTextContents()).toEqual([opened.ok]);
    // The slide runs in real time: the tap hits the sheet where it rests.
    await animationsEnded(page);

    const box = await page.locator(".action_content").boundingBox();
    // Tapping the sheet's locator would aim at its centre, which the content may cover. This point
    // lies halfway between the top of the screen and the content: for content starting at y 500 it
    // is y 250.
    if (tapped === ".actionsheet") await page.touchscreen.tap(20, (box?.y ?? 100) / 2);
    else await page.locator(tapped).tap();
    await page.clock.runFor(1);
    // Closing takes the classes off the sheet and backdrop but leaves "open" on the content.
    expect(await classes()).toEqual([`${id}_BACKDROP|backdrop`, `${id}|actionsheet`, "|action_content white open"]);
    // Together with the 1 ms above this makes 299 ms, when both elements must still be there; the
    // 2 ms after it reach 301, just past the removal at 300.
    await page.clock.runFor(298);
    expect(await page.locator(".actionsheet, .backdrop").count()).toBe(2);
    await page.clock.runFor(2);
    expect(await page.locator(".actionsheet, .backdrop").count()).toBe(0);
  });

  it("fills title and message from their templates; each button carries its class and handler", async () => {
    const { page } = await world.openApp({ fakeClock: true });
    await page.evaluate(() => {
      // The sheet takes the markup inside these elements, not the elements themselves, so their
      // hidden attribute does not carry over.
      document.body.insertAdjacentHTML(
        "beforeend",
        '<div hidden id="sheet-title"><b>Pallet</b></div><div hidden id="sheet-message">Choose</div>',
      );
      const taps: string[] = [];
      (globalThis as unknown as { taps: string[] }).taps = taps;
      vorn.actionsheet.open({
        id: "SHEET",
        back_class: "blue-gray-700 rounded",
        template_title_id: "sheet-title",
        template_message_id: "sheet-message",
        buttons: [
          { label: "Print", class: "text-blue", onclick: () => taps.push("print") },
          { label: "Close", class: "text-gray-700" },
        ],
      });
    });
    await page.clock.runFor(1);
    const content = await page.evaluate(() => {
      const box = document.querySelector("#SHEET > .action_content")!;
      return {
        className: box.className,
        blocks: [...box.children].map(
          (block) => `${block.tagName.toLowerCase()}.${block.className}|${block.innerHTML}`,
        ),
      };
    });
    // The given back_class takes the place of the default "white" instead of being added to it.
    expect(content.className).toBe("action_content blue-gray-700 rounded open");
    expect(content.blocks.slice(0, 2)).toEqual(["div.title|<b>Pallet</b>", "div.message|Choose"]);
    expect(content.blocks[2]).toMatch(/^vorn-button-group\.x-full\|<vorn-button class="text-blue">Print/);
    await animationsEnded(page);
    await page.locator("#SHEET vorn-button", { hasText: "Print" }).tap();
    expect(await page.evaluate(() => (globalThis as unknown as { taps: string[] }).taps)).toEqual(["print"]);
    // A button with a handler leaves the sheet open, unlike the default button, so the caller has
    // to close it.
    expect(await page.locator("#SHEET.open").count()).toBe(1);
    await page.evaluate(() => vorn.actionsheet.close("SHEET"));
    await page.clock.runFor(301);
    expect(await page.locator("#SHEET, #SHEET_BACKDROP").count()).toBe(0);
  });
});

/** A trigger button and a popover list; a tap on a list item records its text. */
async function addPopover(page: Page, triggerStyle: string, side: string) {
  // The expected places rest on these sizes: a trigger of 60 by 40 and a list 150 wide with its
  // border included. The passed style comes last in the attribute, so a width given there
  // overrides the 60.
  await page.evaluate(
    ({ style, requested }) => {
      document.body.insertAdjacentHTML(
        "beforeend",
        `<button id="lang-trigger" style="position:fixed;width:60px;height:40px;${style}">Lang</button>
         <div id="lang-list" class="popover" style="box-sizing:border-box;width:150px;background:#fff;border:1px solid #999">
           <div class="lang" style="padding:10px">English</div><div class="lang" style="padding:10px">Korean</div>
         </div>
         <p id="elsewhere" style="position:fixed;left:20px;top:400px">elsewhere</p>`,
      );
      const picked: string[] = [];
      (globalThis as unknown as { picked: string[] }).picked = picked;
      document
        .getElementById("lang-trigger")!
        .addEventListener("click", () => vorn.popover.open("lang-list", requested));
      for (const item of document.querySelectorAll(".lang")) {
        item.addEventListener("click", () => picked.push(item.textContent ?? ""));
      }
    },
    { style: triggerStyle, requested: side },
  );
}

/**
 * left is the inline style as the popover code wrote it, so it also shows the parking place
 * "-1000px"; right and top are measured on screen.
 */
const popoverState = (page: Page) =>
  page.evaluate(() => {
    const popover = document.getElementById("lang-list")!;
    const rect = popover.getBoundingClientRect();
    return {
      shown: popover.classList.contains("show"),
      left: popover.style.left,
      right: rect.right,
      top: rect.top,
      innerWidth,
      picked: (globalThis as unknown as { picked: string[] }).picked,
    };
  });

describe("overlay timings", () => {
  it("the style sheets' slide and fade run as long as the timers that remove the overlays expect", async () => {
    const { page } = await world.openApp();
    const durations = await page.evaluate(() => {
      vorn.toast.open("Saved");
      vorn.actionsheet.open();
      // The elements only need to exist for this: the declared duration is read, not the running
      // transition, so no waiting is needed.
      const of = (selector: string) => getComputedStyle(document.querySelector(selector)!).transitionDuration;
      return { toast: of(".toast"), sheet: of(".actionsheet"), content: of(".action_content") };
    });
    // The sheet's 0.3 s equals its 300 ms removal timer and the toast's 0.25 s fits in its 400 ms.
    // A longer transition would be cut off by the removal.
    expect(durations).toEqual({ toast: "0.25s", sheet: "0.3s", content: "0.3s" });
  });
});

describe("popover", () => {
  it("'bottom' at the right edge of a handheld ends 10 px inside; the opening tap keeps it, the next tap hides it", async () => {
    const { page } = await world.openApp({ preset: "handheld" });
    await addPopover(page, "right:0;top:100px", "bottom");
    await page.locator("#lang-trigger").tap();
    const opened = await popoverState(page);
    // Top is the trigger's 100 plus its height of 40. Centred under a trigger spanning 300 to 360
    // the list would run from 255 to 405, so it is pushed back to end at 350.
    expect(opened).toMatchObject({ shown: true, right: opened.innerWidth - 10, top: 140, innerWidth: 360 });
    await world.screenshot(page, "overlays-popover-handheld");

    // A tap on an item inside: the item's own handler runs, then the popover hides.
    await page.locator(".lang", { hasText: "Korean" }).tap();
    expect(await popoverState(page)).toMatchObject({ shown: false, left: "-1000px", picked: ["Korean"] });

    // Opened again, a tap anywhere else hides it too.
    await page.locator("#lang-trigger").tap();
    expect((await popoverState(page)).shown).toBe(true);
    await page.locator("#elsewhere").tap();
    expect((await popoverState(page)).shown).toBe(false);
  });

  it("a second tap on the trigger hides it; a touch move hides it", async () => {
    const { page } = await world.openApp({ preset: "tablet" });
    await addPopover(page, "left:600px;top:300px", "top");
    await page.locator("#lang-trigger").tap();
    expect(await popoverState(page)).toMatchObject({ shown: true });
    expect(await page.evaluate(() => vorn.popover.isInViewport(document.getElementById("lang-list")!))).toBe(true);
    // This tap also runs the trigger's handler, which calls open again; the popover must still end
    // up hidden and not reopen.
    await page.locator("#lang-trigger").tap();
    expect(await popoverState(page)).toMatchObject({ shown: false, left: "-1000px" });

    await page.locator("#lang-trigger").tap();
    await page.evaluate(() => window.dispatchEvent(new TouchEvent("touchmove")));
    expect(await popoverState(page)).toMatchObject({ shown: false, left: "-1000px" });
  });

  // The handheld is 360 wide. The 200 wide trigger spans 160 to 360 with its centre at 260, so the
  // list starts at 260 - 75 = 185. The 60 wide one starts at 300, and 150 to its left is 150. At
  // the left edge the trigger ends at 60, where the list begins.
  it.each([
    // beside the trigger it would overhang; centred below the wide trigger it fits
    ["right", "right:0;top:100px;width:200px", { top: 140, left: "185px" }],
    // below the narrow trigger it would overhang too, so the next side, left, takes it
    ["right", "right:0;top:100px", { left: "150px" }],
    // left of it and above it overhang the left edge; right of it fits
    ["left", "left:0;top:300px", { left: "60px" }],
  ])("'%s' on a trigger at %s takes the first side that fits", async (side, style, place) => {
    const { page } = await world.openApp({ preset: "handheld" });
    await addPopover(page, style, side);
    await page.locator("#lang-trigger").tap();
    expect(await popoverState(page)).toMatchObject({ shown: true, ...place });
  });
});

describe.each(presetNames)("light overlays on the %s preset", (preset) => {
  it("toast and action sheet", async () => {
    const { page } = await world.openApp({ preset, fakeClock: true });
    await page.evaluate(() => {
      document.body.insertAdjacentHTML("beforeend", '<div hidden id="look-title">Pallet P-0001</div>');
      vorn.toast.open("Booked into A-01-02");
      vorn.actionsheet.open({
        template_title_id: "look-title",
        buttons: [{ label: "Print label" }, { label: "Cancel" }],
      });
    });
    await page.clock.runFor(100);
    await animationsEnded(page);
    await world.screenshot(page, `overlays-toast-actionsheet-${preset}`);
    const viewport = page.viewportSize()!;
    // A function and not a stored box, because the toast moves once the sheet closes and has to be
    // measured again.
    const toastBox = async () => (await page.locator(".toast > div").boundingBox())!;
    const sheet = (await page.locator(".action_content").boundingBox())!;
    const title = (await page.locator(".action_content > .title").boundingBox())!;
    expect(Math.round(sheet.y + sheet.height)).toBe(viewport.height);
    // Above the open sheet, its title in sight; still centred across the width.
    const lifted = await toastBox();
    expect(lifted.y + lifted.height).toBeLessThanOrEqual(title.y);
    // Compared with the exact half, so this holds only for presets of even width.
    expect(Math.round(lifted.x + lifted.width / 2)).toBe(viewport.width / 2);

    await page.evaluate(() => vorn.actionsheet.close());
    // Measured without running the clock after the close, so the toast must return to 30 px above
    // the bottom edge without waiting for the sheet's removal.
    expect(Math.round((await toastBox()).y + (await toastBox()).height)).toBe(viewport.height - 30);
  });
});
