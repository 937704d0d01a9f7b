/*
 * Tests the behaviour added to the app's own markup: floating labels, painted sliders, accordion
 * trees and the picture band. Each test opens a fresh page, puts a small fixture into a stage
 * element, and reads back classes, inline styles or measured sizes. Helpers such as the floating
 * label binding are called explicitly or through a page-open event, while the trees and covers
 * start to work by being inserted. Where that work finishes later, the test waits or polls before
 * it compares.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";

const world = useBrowserWorld();

/**
 * The stage joins the document before its markup is set, so the fixture's elements enter a live
 * page.
 */
async function show(page: Page, markup: string): Promise<void> {
  await page.evaluate((html) => {
    const stage = document.createElement("div");
    stage.id = "stage";
    document.body.appendChild(stage);
    stage.innerHTML = html;
  }, markup);
}

/**
 * The boxes cover an empty input, one already filled with 12, and a disabled radio. The sliders
 * cover a hex colour, a named colour and none at all.
 */
const FORM = `
  <div class="label-float" id="lot-box"><label>Lot</label><input id="lot" type="text" /></div>
  <vorn-item class="label-float" id="qty-box"><label>Qty</label><input id="qty" type="text" value="12" /></vorn-item>
  <div class="label-float" id="radio-box"><span style="display:block;height:30px">pick</span><input id="radio" type="radio" disabled /></div>
  <input id="fill" type="range" value="30" vorn-color="#ff0000" />
  <input id="named" type="range" value="70" vorn-color="danger" />
  <input id="bare" type="range" value="50" />`;

describe("form helpers", () => {
  it("raise floating labels while focused or filled, binding each container once, and paint range sliders", async () => {
    const { page } = await world.openApp();
    await show(page, FORM);
    const added = await page.evaluate(() => {
      const counts: Record<string, number> = {};
      const original = EventTarget.prototype.addEventListener;
      // Wraps the method to count registrations under "id:type" and still passes each call on, so
      // the labels work for the rest of the test. Elements without an id are not counted.
      EventTarget.prototype.addEventListener = function (this: Element, type: string, ...rest: unknown[]) {
        if (this.id) counts[`${this.id}:${type}`] = (counts[`${this.id}:${type}`] ?? 0) + 1;
        return (original as (...args: unknown[]) => void).call(this, type, ...rest);
      } as typeof original;
      vorn.input.floatingLabel();
      // The second call must find the containers already bound. If it bound them again, the counts
      // below would be 2 and a click would run its handler twice.
      vorn.input.floatingLabel();
      // Puts the original back, so that listeners added later neither change the counts nor pass
      // through the wrapper.
      EventTarget.prototype.addEventListener = original;
      return counts;
    });
    expect(added).toEqual({
      "lot-box:click": 1,
      "lot:focus": 1,
      "lot:blur": 1,
      "qty-box:click": 1,
      "qty:focus": 1,
      "qty:blur": 1,
      "radio-box:click": 1,
      "radio:focus": 1,
      "radio:blur": 1,
    });
    const raised = () =>
      page.evaluate(() => ["lot-box", "qty-box"].map((id) => document.querySelector(`#${id} label`)!.className));
    expect(await raised()).toEqual(["", "focus"]);

    // The force option skips Playwright's check that the label itself would receive the click,
    // which fails when another element covers it.
    await page.locator("#lot-box label").click({ force: true });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("lot");
    expect(await raised()).toEqual(["focus", "focus"]);
    // Focusing a slider takes the focus away from lot. The input is still empty, so its label
    // drops again, whereas after "L-1" is typed it stays raised.
    await page.locator("#fill").focus();
    expect(await raised()).toEqual(["", "focus"]);
    await page.locator("#lot").fill("L-1");
    await page.locator("#fill").focus();
    expect(await raised()).toEqual(["focus", "focus"]);

    // The click lands on the box and not on the input, and the handler must leave a disabled radio
    // unchecked.
    await page.locator("#radio-box span").click();
    expect(await page.evaluate(() => (document.getElementById("radio") as HTMLInputElement).checked)).toBe(false);

    await page.evaluate(() => vorn.input.slideRange());
    const tracks = await page.evaluate(() =>
      ["fill", "named", "bare"].map((id) => document.getElementById(id)!.style.backgroundImage),
    );
    // A range input runs from 0 to 100 by default, so the value 30 puts the colour change at 30%.
    // The name "danger" resolves to a theme colour, and the slider without a colour attribute is
    // left unpainted.
    expect(tracks).toEqual([
      "linear-gradient(to right, rgb(255, 0, 0) 0%, rgb(255, 0, 0) 30%, rgb(238, 238, 238) 30%, rgb(238, 238, 238) 100%)",
      "linear-gradient(to right, rgb(198, 40, 40) 0%, rgb(198, 40, 40) 70%, rgb(238, 238, 238) 70%, rgb(238, 238, 238) 100%)",
      "",
    ]);
    // Filling the slider raises an input event, and the track must repaint without another
    // slideRange call. The text "0) 60%" matches the end of the red stop.
    await page.locator("#fill").fill("60");
    expect(await page.evaluate(() => document.getElementById("fill")!.style.backgroundImage)).toContain("0) 60%");
  });

  it("run before each page-open handler, and a failing helper does not stop the handler", async () => {
    const { page, consoleLines } = await world.openApp();
    await show(page, FORM);
    const runs = await page.evaluate(() => {
      const seen: string[] = [];
      // The helpers are replaced on vorn.input itself, so the order below also proves that they
      // are looked up when the event fires and not captured earlier.
      vorn.input.floatingLabel = () => {
        seen.push("floatingLabel");
        throw new Error("broken label");
      };
      vorn.input.slideRange = () => {
        seen.push("slideRange");
      };
      vorn.event.on("vorn-open-page", "fixture/form", () => seen.push("handler"));
      vorn.event.fire("vorn-open-page", document.getElementById("stage"), { mobileMenuKey: "fixture/form" });
      // No handler is registered for this key. The helpers appear just once in the list, so they
      // run along with a handler and not for every fired event.
      vorn.event.fire("vorn-open-page", document.getElementById("stage"), { mobileMenuKey: "fixture/other" });
      return seen;
    });
    expect(runs).toEqual(["floatingLabel", "slideRange", "handler"]);
    expect(consoleLines.some((line) => line.startsWith("form helper failed before a page open"))).toBe(true);
  });
});

describe("accordion trees", () => {
  // Each row is directly followed by the vorn-tree that holds its children. Both the height reader
  // and the wait selector depend on that neighbour.
  const TREE = `
    <vorn-tree>
      <vorn-item id="zone" class="active">Zone <vorn-icon class="acc-rotate-180 expand_more"></vorn-icon></vorn-item>
      <vorn-tree>
        <vorn-item id="rack">Rack</vorn-item>
        <vorn-tree>
          <vorn-item id="bin">Bin</vorn-item>
          <vorn-tree><div style="height:40px">A-01-01</div></vorn-tree>
        </vorn-tree>
      </vorn-tree>
    </vorn-tree>`;

  // Describes a row as "id:state:height", for example "bin:open:40px", with the height taken from
  // the inline max-height of the panel next to it.
  const heights = (page: Page) =>
    page.evaluate(() =>
      ["zone", "rack", "bin"].map((id) => {
        const row = document.getElementById(id)!;
        return `${id}:${row.classList.contains("active") ? "open" : "closed"}:${(row.nextElementSibling as HTMLElement).style.maxHeight}`;
      }),
    );

  it("start open or closed after their class, toggle on a click, and the tree service opens the rows above", async () => {
    const { page } = await world.openApp();
    await show(page, TREE);
    // The inline height is set some time after insertion. Without this wait, the first reading
    // could find empty heights.
    await page.waitForFunction(() => document.querySelector<HTMLElement>("#bin + vorn-tree")!.style.maxHeight !== "");
    const initial = await heights(page);
    // The open height depends on the rendered text, so any whole pixel number is accepted, while
    // closed rows must be exactly 0px.
    expect(initial[0]).toMatch(/^zone:open:\d+px$/);
    expect(initial.slice(1)).toEqual(["rack:closed:0px", "bin:closed:0px"]);
    const turned = () =>
      page.evaluate(() => document.querySelector("#zone vorn-icon")!.classList.contains("rotate-180"));
    expect(await turned()).toBe(true);

    await page.evaluate(() => document.getElementById("zone")!.click());
    expect((await heights(page))[0]).toBe("zone:closed:0px");
    expect(await turned()).toBe(false);

    // At this point zone, rack and bin are all closed, so opening the innermost row must open both
    // rows above it too.
    await page.evaluate(() => vorn.tree.open("bin"));
    expect((await heights(page)).map((state) => state.split(":")[1])).toEqual(["open", "open", "open"]);
    // The 40px is the fixed height of the div inside bin's panel.
    expect((await heights(page))[2]).toBe("bin:open:40px");

    await page.evaluate(() => vorn.tree.toggle("bin"));
    expect((await heights(page))[2]).toBe("bin:closed:0px");
    await page.evaluate(() => vorn.tree.toggle("bin"));
    expect((await heights(page))[2]).toBe("bin:open:40px");
    await page.evaluate(() => vorn.tree.close("rack"));
    expect((await heights(page))[1]).toBe("rack:closed:0px");
  });
});

describe("picture band", () => {
  it("takes the picture's proportions across the screen width, or 100px when the picture is missing", async () => {
    const { page, consoleLines } = await world.openApp();
    await page.evaluate(async () => {
      // A picture drawn here needs no image file, and its 2:1 shape makes the expected height
      // exactly half the screen width.
      const canvas = new OffscreenCanvas(1200, 600);
      canvas.getContext("2d")!.fillRect(0, 0, 1200, 600);
      const picture = URL.createObjectURL(await canvas.convertToBlob());
      const stage = document.createElement("div");
      stage.innerHTML = `<vorn-header-sub id="band" vorn-cal-height="10px"><vorn-cover id="cover"></vorn-cover></vorn-header-sub>
        <vorn-cover id="missing" src="img/none.png"></vorn-cover><vorn-cover id="fixed" height="70px"></vorn-cover>`;
      document.body.appendChild(stage);
      document.getElementById("cover")!.setAttribute("src", picture);
      document.getElementById("fixed")!.setAttribute("src", picture);
    });
    // The pictures load (or fail) in their own time.
    const sizes = () =>
      page.evaluate(() => {
        const box = (id: string) => document.getElementById(id)!.getBoundingClientRect().height;
        return {
          cover: box("cover"),
          missing: box("missing"),
          fixed: box("fixed"),
          band: document.getElementById("band")!.getAttribute("vorn-cal-height"),
          half: innerWidth / 2,
        };
      });
    // On a 360px wide screen, 600 / 1200 * 360 gives 180. The explicit 70px wins over the
    // proportions, and the surrounding band's "10px" must have become "auto". Polling repeats the
    // measurement until the loads have settled.
    await expect.poll(sizes).toEqual({ cover: 180, missing: 100, fixed: 70, band: "auto", half: 180 });
    await expect.poll(() => consoleLines).toContain("not found img error");
  });
});
