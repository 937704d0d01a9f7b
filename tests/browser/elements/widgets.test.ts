/*
 * Checks the small elements in a real browser, once per preset: icons, spinners, buttons gated by
 * menu rights, translated texts and accordion rows. Each test opens its own app, sets the menu or
 * translations its elements depend on, and puts markup on the page with show, which replaces the
 * previous stage. Results are read back from the DOM and computed styles, and from screenshots
 * through pixelsOf where only the drawn picture can prove the point. Data that an element reads
 * while attaching has to be in place before show is called.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";
import { pixelsOf } from "./pixels";

const world = useBrowserWorld();

/** Puts markup into a fresh container at the top of the body; elements attach as it goes in. */
async function show(page: Page, markup: string): Promise<void> {
  await page.evaluate((html) => {
    const stage = document.createElement("div");
    stage.id = "stage";
    stage.style.cssText = "position:absolute;inset:0;background:#fff;z-index:50;overflow:auto";
    // The new stage is not in the document yet, so this finds only the one from an earlier call.
    // Removing it keeps the ids in the markup unique.
    document.getElementById("stage")?.remove();
    document.body.appendChild(stage);
    stage.innerHTML = html;
  }, markup);
}

/**
 * The order matters: the expected font families and the compared shapes below are matched to these
 * classes by index.
 */
const ICON_STYLES = ["vorn-icon-fill", "vorn-icon-outlined", "vorn-icon-round", "vorn-icon-sharp", "vorn-icon-towtone"];

describe.each(presetNames)("widget elements on the %s preset", (preset) => {
  it("draws icons in all five styles, and wraps an icon's text", async () => {
    const { page, pageErrors } = await world.openApp({ preset });
    await show(
      page,
      `${ICON_STYLES.map((style) => `<vorn-icon class="${style} home big" style="color:#000"></vorn-icon>`).join("")}
      <vorn-icon id="plain" class="vorn-icon-outlined close"></vorn-icon>
      <vorn-icon id="kept" class="close"><i></i></vorn-icon>
      <vorn-icon id="texted" class="close"><b>Close</b></vorn-icon>`,
    );
    // Font loads start once the icons need them; waiting here lets the face states and the
    // screenshots below settle.
    await page.evaluate(() => document.fonts.ready);
    const styles = await page.evaluate(() =>
      [...document.querySelectorAll("#stage vorn-icon")].map((icon) => {
        // The glyph lives in the ::before pseudo-element, so the icon's own content does not
        // reveal which character or font is used.
        const glyph = getComputedStyle(icon, "::before");
        return { classes: icon.className, content: glyph.content, font: glyph.fontFamily, html: icon.innerHTML };
      }),
    );
    // All five show the same code point and differ only in the font family, so the style class
    // picks the font and the icon name picks the character.
    expect(styles.slice(0, 5).map(({ content, font }) => [content, font])).toEqual([
      ['"\ue88a"', '"Material Icons"'],
      ['"\ue88a"', '"Material Icons Outlined"'],
      ['"\ue88a"', '"Material Icons Round"'],
      ['"\ue88a"', '"Material Icons Sharp"'],
      ['"\ue88a"', '"Material Icons Two Tone"'],
    ]);
    // The entries after the five styles follow the markup order. An icon without text only gains
    // the base class, one holding just an empty element keeps it, and one with text gets a single
    // span with the plain text, the bold tag dropped.
    expect(styles[5]).toMatchObject({ classes: "vorn-icon-outlined close vorn-icon", content: '"\ue5cd"', html: "" });
    expect(styles[6]?.html).toBe("<i></i>");
    expect(styles[7]?.html).toBe('<span class="icon-text">Close</span>');

    const fonts = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.startsWith('"Material') || face.family.startsWith("Material"))
        .map((face) => `${face.family.replaceAll('"', "")}:${face.status}`),
    );
    // Each font's cut face draws the app's glyphs; its whole face, for every other glyph, is never fetched.
    expect(fonts.sort()).toEqual([
      "Material Icons Outlined:loaded",
      "Material Icons Outlined:unloaded",
      "Material Icons Round:loaded",
      "Material Icons Round:unloaded",
      "Material Icons Sharp:loaded",
      "Material Icons Sharp:unloaded",
      "Material Icons Two Tone:loaded",
      "Material Icons Two Tone:unloaded",
      "Material Icons:loaded",
      "Material Icons:unloaded",
    ]);
    // Each glyph is drawn (ink, not an empty box), and the styles draw it differently.
    const shapes = [];
    for (let index = 0; index < 5; index += 1) {
      // The locator index runs over all icons on the stage, and the first five are the styled ones
      // in the order of the class list.
      const pixels = await pixelsOf(page, page.locator("#stage vorn-icon").nth(index));
      expect(pixels.ink, ICON_STYLES[index]).toBeGreaterThan(40);
      shapes.push(pixels.shape);
    }
    expect(shapes[1], "outlined differs from filled").not.toBe(shapes[0]);
    await world.screenshot(page, `elements-icons-${preset}`);
    expect(pageErrors).toEqual([]);
  });

  it("colours a spinner from the named style variable: the busy overlay's spinner is drawn white at open", async () => {
    const { page } = await world.openApp({ preset });
    // Opening and counting share one evaluate call, so the picture has to exist as soon as open
    // returns, without a later task or a loaded file.
    const atOpen = await page.evaluate(() => {
      vorn.loading.open("Please wait");
      return document.querySelectorAll(".loading vorn-spinner .spinner-picture").length;
    });
    expect(atOpen).toBe(1);
    // Once the app has read the overlay's picture (when it was first idle), the next overlay draws it still, turning.
    await page.evaluate(() => vorn.loading.close());
    // The browser's resource timing list shows that the picture file was fetched, which nothing in
    // the DOM would tell.
    await page.waitForFunction(
      () => performance.getEntriesByName(new URL("img/spinner/bars-rotate-fade.svg", document.baseURI).href).length > 0,
    );
    // The timing entry only says that the fetch is over; the pause leaves the app time to take in
    // the result before the next overlay opens.
    await page.waitForTimeout(200);
    await page.evaluate(() => vorn.loading.open("Please wait"));
    await page.evaluate(() => document.documentElement.style.setProperty("--fixture-red", "#f00"));
    await show(
      page,
      `<vorn-spinner id="hash" src="3-dots-fade" spin-color="fixture-red" width="30px"></vorn-spinner>
      <vorn-spinner id="unnamed" src="180-ring" spin-color="no-such-colour" width="15px"></vorn-spinner>
      <vorn-spinner id="empty"></vorn-spinner>`,
    );
    const drawn = await page.evaluate(() =>
      [".loading vorn-spinner", "#hash", "#unnamed", "#empty"].map((selector) => {
        // A spinner without a src gets no picture, so the last selector yields null instead of a
        // style.
        const picture = document.querySelector<HTMLElement>(`${selector} .spinner-picture`);
        if (!picture) return null;
        const style = getComputedStyle(picture);
        const [width, height] = [picture.offsetWidth, picture.offsetHeight];
        // A picture that only turns is drawn still and turned by the style sheet once it has been read.
        const still = style.maskImage.startsWith('url("data:image/svg+xml');
        // A still picture is a data URL without a file name, so its animation is reported instead;
        // for the others the file name is cut out of the mask's URL.
        const shown = still
          ? `still, ${style.animationName} ${style.animationTimingFunction}`
          : /img\/spinner\/([^/]+)\.svg/.exec(style.maskImage)?.[1];
        return { shown, color: style.backgroundColor, width, height };
      }),
    );
    // A colour written with "#" reaches the picture; an unset variable leaves the picture's own black.
    expect(drawn).toEqual([
      { shown: "still, vorn-spinner-turn steps(12)", color: "rgb(255, 255, 255)", width: 50, height: 50 },
      { shown: "3-dots-fade", color: "rgb(255, 0, 0)", width: 30, height: 30 },
      { shown: "180-ring", color: "rgb(0, 0, 0)", width: 15, height: 15 },
      null,
    ]);
    // The stage covers the whole page, so it has to go before the overlay's spinner is
    // photographed.
    await page.evaluate(() => document.getElementById("stage")!.remove());
    // Polled, so a spinner that is painted a little late still passes; the near-white pixels are
    // counted because the spinner's colour is white.
    await expect
      .poll(async () => (await pixelsOf(page, page.locator(".loading vorn-spinner"))).white)
      .toBeGreaterThan(30);
    await world.screenshot(page, `elements-busy-spinner-${preset}`);
  });

  it("gates a button on the menu right: 1 keeps it, 0 or no entry removes it", async () => {
    const { page } = await world.openApp({ preset });
    // The rights are set before the markup, because a button looks them up when it is attached.
    await page.evaluate(() => {
      vorn.MENU = [{ mobileMenuKey: "ui/grDuf/step1", mobileMenuUrl: "ui/grDuf/step1", auth: { R: 1, W: 1, D: 0 } }];
    });
    await show(
      page,
      `<vorn-button id="write" vorn-mobilemenukey="ui/grDuf/step1" vorn-auth="W">Save</vorn-button>
      <vorn-button id="delete" vorn-mobilemenukey="ui/grDuf/step1" vorn-auth="D">Delete</vorn-button>
      <vorn-button id="unknown" vorn-mobilemenukey="ui/none" vorn-auth="R">Open</vorn-button>
      <vorn-button id="ungated" vorn-auth="D">Plain</vorn-button>`,
    );
    const left = () => page.evaluate(() => [...document.querySelectorAll("#stage vorn-button")].map((b) => b.id));
    // W is 1, so the first button stays; D is 0 and the unknown key has no entry, so those two go.
    // The last names a right but no menu key, so nothing is looked up and it stays although D is
    // 0.
    expect(await left()).toEqual(["write", "ungated"]);
    // Attached anew, a button checks again; a later attribute change does not.
    await page.evaluate(() => {
      // Changing the attribute alone would leave the button in place. Appending an element that is
      // already in the document detaches and attaches it again, and that second attach finds D at
      // 0 and removes it.
      const button = document.getElementById("write")!;
      button.setAttribute("vorn-auth", "D");
      document.getElementById("stage")!.appendChild(button);
    });
    expect(await left()).toEqual(["ungated"]);
  });

  it("shows translations as text with line breaks, or the key", async () => {
    const { page } = await world.openApp({ preset });
    await page.evaluate(() => {
      vorn.I18 = {
        "#Pallet_Lot.": "Pallet lot\n<b>no</b> markup",
      };
    });
    await show(
      page,
      `<vorn-i18 id="known" code="#Pallet_Lot."></vorn-i18><vorn-i18 id="missing" code="#Bin."></vorn-i18><vorn-i18 id="own">Own</vorn-i18>`,
    );
    const html = await page.evaluate(() =>
      ["known", "missing", "own"].map((id) => document.getElementById(id)!.innerHTML),
    );
    // The newline becomes a br element while the tags in the translation are escaped and shown as
    // text. A code without a translation shows the code itself, and an element without a code
    // keeps its own text.
    expect(html).toEqual(["Pallet lot<br>&lt;b&gt;no&lt;/b&gt; markup", "#Bin.", "Own"]);
  });

  it("repeat their attach step harmlessly when moved: one picture, one text span, one toggle per click", async () => {
    const { page } = await world.openApp({ preset });
    await show(
      page,
      `<vorn-spinner id="moved-spinner" src="3-dots-fade" width="20px"></vorn-spinner>
      <vorn-icon id="moved-icon" class="close">Close</vorn-icon>
      <vorn-list><vorn-item id="moved-row" ref="moved-body">Row</vorn-item><vorn-item-sub id="moved-body"><div style="height:50px">x</div></vorn-item-sub></vorn-list>
      <div id="elsewhere"></div>`,
    );
    // The row's body is collapsed some time after attaching, so the test waits for that before it
    // moves anything; otherwise the move could overtake the first setup.
    await page.waitForFunction(() => document.getElementById("moved-body")!.style.maxHeight === "0px");
    const after = await page.evaluate(() => {
      const elsewhere = document.getElementById("elsewhere")!;
      // Appending an element that already has a parent moves it, so each one runs its attach step
      // a second time with its earlier result still inside.
      for (const id of ["moved-spinner", "moved-icon"]) elsewhere.appendChild(document.getElementById(id)!);
      const list = document.querySelector("#stage vorn-list")!;
      list.appendChild(document.getElementById("moved-row")!);
      list.appendChild(document.getElementById("moved-body")!);
      // One click is enough to expose a doubled listener: two toggles would cancel out and leave
      // the row without the active class.
      document.getElementById("moved-row")!.click();
      return {
        pictures: document.querySelectorAll("#moved-spinner .spinner-picture").length,
        icon: document.getElementById("moved-icon")!.innerHTML,
        open: document.getElementById("moved-row")!.classList.contains("active"),
      };
    });
    expect(after).toEqual({ pictures: 1, icon: '<span class="icon-text">Close</span>', open: true });
  });

  it("opens a reference-form accordion row of a tab that starts hidden to its body's height, and closes it", async () => {
    const { page } = await world.openApp({ preset });
    await show(
      page,
      `<div class="tab-content" id="later-tab">
        <vorn-list>
          <vorn-item id="lot-row" ref="lot-body">Lot <vorn-icon class="acc-rotate-180 expand_more"></vorn-icon></vorn-item>
          <vorn-item-sub id="lot-body"><div style="height:240px;background:#cde">body</div></vorn-item-sub>
        </vorn-list>
      </div>`,
    );
    // Reads the rendered height rather than the inline limit, together with the open class of the
    // row and the turned class of its icon, so all three have to change together.
    const state = () =>
      page.evaluate(() => {
        const body = document.getElementById("lot-body")!;
        return {
          height: body.getBoundingClientRect().height,
          open: document.getElementById("lot-row")!.classList.contains("active"),
          turned: document.querySelector("#lot-row vorn-icon")!.classList.contains("rotate-180"),
        };
      });
    await page.waitForTimeout(50);
    // While the tab is hidden the body has no inline limit at all, so an empty string here differs
    // from the collapsed 0px.
    expect(await page.evaluate(() => document.getElementById("lot-body")!.style.maxHeight)).toBe("");
    await page.evaluate(() => document.getElementById("later-tab")!.classList.add("active"));
    // Showing the tab is what sets the limit. The rendered height is awaited separately, since it
    // can reach 0 later than the style is written.
    await page.waitForFunction(() => document.getElementById("lot-body")!.style.maxHeight === "0px");
    await page.waitForFunction(() => document.getElementById("lot-body")!.getBoundingClientRect().height === 0);
    expect(await state()).toEqual({ height: 0, open: false, turned: false });

    await page.locator("#lot-row").click();
    // The body opens to exactly the 240 pixels of its content, a height that could not be measured
    // while the tab was hidden.
    await page.waitForFunction(() => document.getElementById("lot-body")!.getBoundingClientRect().height === 240);
    expect(await state()).toEqual({ height: 240, open: true, turned: true });

    await page.locator("#lot-row").click();
    await page.waitForFunction(() => document.getElementById("lot-body")!.getBoundingClientRect().height === 0);
    // The second click returns to the state from before the first, with the icon turned back as
    // well.
    expect(await state()).toEqual({ height: 0, open: false, turned: false });
  });
});
