/*
 * Opens the app in a browser and checks its two kinds of overlay, alerts and the busy overlay,
 * first for behaviour and then for their look on each preset. The tests open overlays through
 * `vorn.alert` and `vorn.loading` inside the page, tap real elements, and read the resulting DOM
 * back as plain data. Functions given to `evaluate` run in the page and cannot see variables of
 * the test, so values go in as arguments and come out as copies. An open alert blocks the back
 * button, while a busy overlay does not.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../harness/app-session";
import { presetNames } from "../harness/presets";
import { REPLY_MS } from "../harness/replies";

const world = useBrowserWorld();

/** Ids, classes and texts of every alert in the document, in document order, with each one's backdrop. */
function alertsOf(page: Page) {
  // The summary is built in the page because elements cannot be returned from it. `backdropBefore`
  // holds only when the element directly before the dialog has the id `<dialog id>_BACKDROP`, so a
  // backdrop that belongs to another alert or sits elsewhere counts as missing.
  return page.evaluate(() =>
    [...document.querySelectorAll(".alert")].map((dialog) => ({
      id: dialog.id,
      parent: dialog.parentElement === document.body ? "BODY" : dialog.parentElement?.className,
      backdropBefore: dialog.previousElementSibling?.id === `${dialog.id}_BACKDROP`,
      content: dialog.firstElementChild?.className,
      blocks: [...(dialog.firstElementChild?.children ?? [])].map(
        (block) => block.tagName.toLowerCase() + (block.className ? `.${block.className}` : ""),
      ),
      buttons: [...dialog.querySelectorAll("vorn-button")].map((button) => button.textContent),
    })),
  );
}

describe("alert", () => {
  it("two alerts in one millisecond keep their own backdrops; the back button works again after the last", async () => {
    const { page, pageErrors } = await world.openApp({ fakeClock: true });
    // `open` writes the generated id into the record it is given, which is why the ids can be read
    // from `lower` and `upper` afterwards. The fake clock keeps both opens and the `Date.now()`
    // below in the same millisecond.
    const ids = await page.evaluate(() => {
      const lower: { message: string; id?: string } = { message: "lower" };
      const upper: { message: string; id?: string } = { message: "upper" };
      vorn.alert.open(lower);
      vorn.alert.open(upper);
      return { lower: lower.id!, upper: upper.id!, now: Date.now() };
    });
    expect(ids.lower).toBe(`ALERT_${ids.now}`);
    // The time alone would give both alerts one id, and with it one backdrop id. At a clock of
    // 1000 the ids are `ALERT_1000` and `ALERT_1000_2`.
    expect(ids.upper).toBe(`ALERT_${ids.now}_2`);
    expect(await page.evaluate(() => vorn.page.disabledBackButton)).toBe(true);

    await page.locator(`#${ids.upper} vorn-button`).tap();
    // Closing the upper alert must take its own backdrop along. If it took the lower one's, a
    // backdrop would still be counted below, but `backdropBefore` would be false.
    expect(await alertsOf(page)).toMatchObject([{ id: ids.lower, backdropBefore: true }]);
    expect(await page.locator(".backdrop.show").count()).toBe(1);

    // Still blocked: the hardware back button neither closes anything nor leaves the app.
    await page.evaluate(() => globalThis.__bridgeTest!.lifecycle.pressBack());
    // One alert is still open, so closing the other must not have freed the back button.
    expect(await page.evaluate(() => [vorn.page.disabledBackButton, __bridgeTest!.lifecycle.exitCount()])).toEqual([
      true,
      0,
    ]);

    // The lower alert is on top now and takes the tap itself.
    await page.locator(`#${ids.lower} vorn-button`).tap();
    expect(await page.locator(".alert, .backdrop").count()).toBe(0);
    expect(await page.evaluate(() => vorn.page.disabledBackButton)).toBe(false);
    // With no page stacked, the hardware back button now leaves the app again.
    await page.evaluate(() => globalThis.__bridgeTest!.lifecycle.pressBack());
    // Exactly 1: the press made while the alert was open was dropped, not kept for later.
    expect(await page.evaluate(() => __bridgeTest!.lifecycle.exitCount())).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ["innerPage-body", "innerPage-body"],
    ["list-content", "BODY"],
  ])("opened from a button whose parent has class %s attaches to %s", async (parentClass, expectedParent) => {
    const { page } = await world.openApp();
    // The parent class is passed as an argument because the function is run in the page, outside
    // this closure.
    await page.evaluate((className) => {
      const parent = document.createElement("div");
      parent.className = className;
      const button = document.createElement("button");
      button.id = "opener";
      button.textContent = "open";
      // The alert is opened inside the click handler, with no parent named in the call. Where it
      // attaches has to follow from the tapped button, which is why the test taps instead of
      // calling `open` directly.
      button.addEventListener("click", () => vorn.alert.open("inside"));
      parent.appendChild(button);
      document.body.appendChild(parent);
    }, parentClass);
    await page.locator("#opener").tap();
    expect(await alertsOf(page)).toMatchObject([{ parent: expectedParent, backdropBefore: true }]);
  });

  it("fills defaults into the caller's record and builds the blocks it is given", async () => {
    const { page } = await world.openApp();
    const opened = await page.evaluate(() => {
      // A hidden block of the page whose content is to be appended to the message, found by its id
      // through `template_message_id`.
      const template = document.createElement("div");
      template.id = "confirm-block";
      template.hidden = true;
      template.innerHTML = "<p class='cell'>P-0001</p>";
      document.body.appendChild(template);
      let alertEvents = 0;
      // Registered before the first open so that all four are counted, including the one with an
      // empty text.
      document.addEventListener("vorn-open-alert", () => {
        alertEvents += 1;
      });
      // Kept in a variable because `open` changes the record itself: the empty `buttons` list is
      // filled and an `id` is added, and both are read back below.
      const withOptions: Record<string, unknown> = {
        title: "<b>Done</b>",
        message: "Saved ",
        template_message_id: "confirm-block",
        back_class: "white custom-alert-content",
        width: "300px",
        buttons: [],
      };
      // Four opens with less and less content: title and message, message alone, neither, title
      // alone. The expected blocks at the end are listed in this same order.
      vorn.alert.open(withOptions);
      vorn.alert.open("plain text");
      vorn.alert.open("");
      vorn.alert.open(undefined, "Only a title");
      return {
        ok: vorn.i18 ? vorn.i18.get("#SYS_확인") : "#SYS_확인",
        filledButtons: withOptions.buttons,
        filledId: typeof withOptions.id,
        alertEvents,
        maxWidth: (document.querySelector(".alert .alert-content") as HTMLElement).style.maxWidth,
        firstMessage: document.querySelector(".alert .message")?.innerHTML,
      };
    });
    expect(opened).toMatchObject({ filledId: "string", alertEvents: 4, maxWidth: "300px" });
    expect(opened.filledButtons).toEqual([{ label: opened.ok }]);
    // The template was written with single quotes; the browser serialises attributes with double
    // ones. The text comes first and the block directly after it.
    expect(opened.firstMessage).toBe('Saved <p class="cell">P-0001</p>');
    const group = "vorn-button-group.x-full";
    // The outer `toEqual` fixes the number and order of the alerts, while `objectContaining`
    // leaves open the fields a row does not name. An alert with neither title nor message still
    // gets its button group, so it can be closed.
    expect(await alertsOf(page)).toEqual([
      expect.objectContaining({
        content: "alert-content white custom-alert-content",
        blocks: ["div.title", "div.message", group],
        buttons: [opened.ok],
      }),
      expect.objectContaining({ content: "alert-content white", blocks: ["div.message", group] }),
      expect.objectContaining({ blocks: [group] }),
      expect.objectContaining({ blocks: ["div.title", group] }),
    ]);
  });

  it("a button's own handler runs; close without an id closes the alert of the tapped button", async () => {
    const { page } = await world.openApp();
    await page.evaluate(() => {
      const taps: string[] = [];
      // Put on the page's global object so that a later `evaluate` can read what the handler
      // recorded.
      (globalThis as unknown as { taps: string[] }).taps = taps;
      vorn.alert.open({ id: "UNDER", message: "under" });
      vorn.alert.open({
        id: "CONFIRM",
        message: "Cancel the receipt?",
        buttons: [
          { label: "No", class: "text-gray-700" },
          {
            label: "Yes",
            class: "text-orange",
            // The handler passes no id to `close`, so the alert to close must come from the button
            // being tapped.
            onclick: () => {
              taps.push("yes");
              vorn.alert.close();
            },
          },
        ],
      });
    });
    expect(
      await page.locator("#CONFIRM vorn-button").evaluateAll((buttons) => buttons.map((b) => b.className)),
    ).toEqual(["text-gray-700", "text-orange"]);
    await page.locator("#CONFIRM vorn-button", { hasText: "Yes" }).tap();
    expect(await page.evaluate(() => (globalThis as unknown as { taps: string[] }).taps)).toEqual(["yes"]);
    // `UNDER` was opened first and must stay. Closing the first alert in the document, or all of
    // them, would fail here.
    expect((await alertsOf(page)).map((dialog) => dialog.id)).toEqual(["UNDER"]);
    await page.evaluate(() => vorn.alert.close("UNDER"));
    expect(await page.locator(".alert, .backdrop").count()).toBe(0);
  });

  it("shows a server message holding markup as characters, and nothing in it runs", async () => {
    const { page, pageErrors } = await world.openApp();
    // If this were parsed as markup, the image would fail to load and its handler would set a
    // global flag, and the `b` tag would become an element. The test looks for both effects.
    const hostile = '<img src=x onerror="globalThis.__injected = 1"> Pallet <b>locked</b>';
    world.standIn.addFault({ path: "/api/overlay-probe", status: 400, body: { message: hostile } });
    await page.evaluate(() =>
      (
        globalThis as unknown as { overlayServerMessageScript: { showFailure(address: string): Promise<void> } }
      ).overlayServerMessageScript.showFailure("/api/overlay-probe"),
    );
    const message = page.locator(".alert .message");
    // Equal to the whole string, tags included: had the browser parsed it, the tags would be gone
    // from `textContent`.
    expect(await message.textContent()).toBe(hostile);
    expect(await page.locator(".alert img, .alert b").count()).toBe(0);
    // Time for a picture built from the markup to fail to load at the stand-in.
    await page.waitForTimeout(REPLY_MS);
    // Read after the wait, since an image's error handler runs asynchronously and an earlier look
    // would prove nothing.
    expect(await page.evaluate(() => (globalThis as unknown as { __injected?: number }).__injected)).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });

  it("shows at most the first 2,000 characters of each text of a message, and never half a character", async () => {
    const { page } = await world.openApp();
    const shown = await page.evaluate(() => {
      // The emoji takes two UTF-16 units, at positions 1999 and 2000 counted from 0. A plain cut
      // after 2000 units would keep its first half, so the text has to end one unit earlier, at
      // 1999 and on "AA".
      vorn.alert.open(`${"A".repeat(1999)}😀${"B".repeat(5000)}`);
      // The limit counts for each text node, not for the message: of 1500 and 2500 characters the
      // first stays whole and the second is cut to 2000, so 3500 are shown in total.
      vorn.alert.open({ message: `<b>${"x".repeat(1500)}</b><i>${"y".repeat(2500)}</i>` });
      const [plain, markup] = [...document.querySelectorAll(".alert .message")];
      return {
        plain: [plain?.textContent?.length, plain?.textContent?.slice(-2)],
        markup: [markup?.querySelector("b")?.textContent?.length, markup?.querySelector("i")?.textContent?.length],
      };
    });
    expect(shown).toEqual({ plain: [1999, "AA"], markup: [1500, 2000] });
  });
});

describe("busy overlay", () => {
  it("one close ends every busy overlay with its backdrop; the back button stays free", async () => {
    const { page } = await world.openApp({ fakeClock: true });
    const opened = await page.evaluate(() => {
      // An empty record is enough: the overlay needs no message, and its generated id is written
      // back here.
      const first: Record<string, unknown> = {};
      vorn.loading.open(first);
      vorn.loading.open({ message: "Saving <b>3</b> pallets", back_class: "gray-900 radius" });
      return {
        firstId: first.id,
        now: Date.now(),
        blocked: vorn.page.disabledBackButton,
        spinners: document.querySelectorAll(".loading vorn-spinner").length,
      };
    });
    // The spinner is there from the open.
    expect(opened.spinners).toBe(2);
    // `spinners` was checked above and is taken out of the copy, because the `toEqual` below would
    // fail on a member it does not list.
    const state = await page.evaluate((opened) => {
      const { spinners: _atOpen, ...rest } = opened;
      return {
        ...rest,
        overlays: [...document.querySelectorAll(".loading")].map((overlay) => ({
          id: overlay.id,
          backdrop: overlay.previousElementSibling?.className,
          content: overlay.firstElementChild?.className,
          spinner: [...(overlay.querySelector("vorn-spinner")?.attributes ?? [])].map((a) => `${a.name}=${a.value}`),
          message: overlay.querySelector(".loading-content > div")?.innerHTML,
        })),
      };
    }, opened);
    // Attributes in document order, compared as a list, so their order counts as well as their
    // values.
    const spinner = ["src=bars-rotate-fade", "spin-color=white", "width=50px"];
    expect(state).toEqual({
      firstId: `LOADING_${state.now}`,
      now: state.now,
      blocked: false,
      overlays: [
        {
          id: `LOADING_${state.now}`,
          backdrop: "backdrop show",
          content: "loading-content",
          spinner,
          message: undefined,
        },
        {
          id: `LOADING_${state.now}_2`,
          backdrop: "backdrop show",
          content: "loading-content gray-900 radius",
          spinner,
          message: "Saving <b>3</b> pallets",
        },
      ],
    });
    // One call for two overlays. This differs from alerts, where closing one leaves the others
    // open.
    await page.evaluate(() => vorn.loading.close());
    expect(await page.locator(".loading, .backdrop").count()).toBe(0);
  });

  it("lies above an open alert", async () => {
    const { page } = await world.openApp();
    await page.evaluate(() => {
      vorn.alert.open("under the spinner");
      vorn.loading.open();
    });
    // Asks the browser which element is topmost at the centre of the viewport, where both overlays
    // lie, then climbs to the overlay that holds it. This tests the real stacking, not a style
    // value.
    const onTop = await page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return hit?.closest(".loading, .alert")?.className;
    });
    expect(onTop).toBe("loading");
  });

  it("openin turns a button into a disabled busy button and closein gives its content back", async () => {
    const { page } = await world.openApp();
    const steps = await page.evaluate(() => {
      const button = document.createElement("vorn-button");
      button.id = "save";
      button.innerHTML = "<span>Save</span>";
      document.body.appendChild(button);
      const look = () => ({ html: button.innerHTML, disabled: button.hasAttribute("disabled") });
      // With `message_position` "right" the text follows the spinner; the second call leaves it
      // out, and the text comes first.
      vorn.loading.openin({ id: "save", message: "wait", message_position: "right" });
      const busy = look();
      // The button is already busy, so its current content is the spinner and "wait". This call
      // must not take that as the content to restore.
      vorn.loading.openin({ id: "save", message: "again" });
      const busyAgain = look();
      // Closed once without an id and once with it. After both, the button must hold its original
      // `<span>Save</span>` and be enabled again.
      vorn.loading.closein();
      vorn.loading.closein("save");
      // The spinner element draws its picture as soon as it is attached: as this one, attached alone.
      const alone = document.createElement("div");
      // The busy button's HTML is compared as text, so the attributes here have to match those
      // `openin` writes, in the same order.
      alone.innerHTML =
        '<vorn-spinner src="180-ring-with-bg" spin-color="white" width="15px" class="flex valign-center"></vorn-spinner>';
      document.body.appendChild(alone);
      return { busy, busyAgain, restored: look(), spinner: alone.innerHTML };
    });
    const { spinner } = steps;
    // Without this check the comparison below could pass with two spinners that both drew nothing.
    expect(spinner).toContain('class="spinner-picture"');
    expect(steps).toEqual({
      spinner,
      busy: { html: `${spinner}wait`, disabled: true },
      busyAgain: { html: `again${spinner}`, disabled: true },
      restored: { html: "<span>Save</span>", disabled: false },
    });
  });
});

describe.each(presetNames)("overlay look on the %s preset", (preset) => {
  it("alert with two buttons, then the busy overlay over it", async () => {
    const { page } = await world.openApp({ preset });
    await page.evaluate(() =>
      vorn.alert.open({
        id: "confirm",
        title: "Confirm",
        message: "Book pallet P-0001 into bin A-01-02?",
        buttons: [{ label: "Cancel" }, { label: "OK" }],
      }),
    );
    const box = await page.locator(".alert .alert-content").first().boundingBox();
    // No `width` is given, so this is the default one, and it has to be the same on each preset.
    expect(box?.width).toBe(270);
    await world.screenshot(page, `overlays-alert-${preset}`);
    await page.evaluate(() => vorn.loading.open("Loading"));
    // The screenshot waits for the spinner's picture, as it could otherwise be taken before the
    // picture is drawn.
    await page.waitForSelector(".loading vorn-spinner .spinner-picture");
    await world.screenshot(page, `overlays-loading-${preset}`);
    // The label gets a dark backing over the alert; over the page alone it has none.
    const backing = () =>
      page.evaluate(() => getComputedStyle(document.querySelector(".loading-content")!).backgroundColor);
    expect(await backing()).toBe("rgba(0, 0, 0, 0.55)");
    // Both overlays are closed before the busy one is opened again, so the second reading is of a
    // new overlay with no alert beneath it.
    await page.evaluate(() => {
      vorn.loading.close();
      vorn.alert.close("confirm");
      vorn.loading.open("Loading");
    });
    // Fully transparent, which is what the browser reports for an element without a background
    // colour.
    expect(await backing()).toBe("rgba(0, 0, 0, 0)");
  });
});
