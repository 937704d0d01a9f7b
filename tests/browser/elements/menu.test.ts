import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBrowserWorld } from "../../harness/app-session";
import { presetNames } from "../../harness/presets";

const world = useBrowserWorld();

const MENU = `<vorn-menu id="myRightMenu" class="menu-right swiper" width="350px">
  <vorn-menu-header><b>QX</b></vorn-menu-header>
  <vorn-menu-content><p>Operator</p></vorn-menu-content>
  <vorn-menu-footer><vorn-button id="logout">Logout</vorn-button></vorn-menu-footer>
</vorn-menu>`;

/** The app shell with a page holding the menu, as the home page has it. */
async function showShell(page: Page, markup = MENU): Promise<void> {
  await page.evaluate((html) => {
    let shell = document.getElementById("menu-shell");
    if (!shell) {
      shell = document.createElement("div");
      shell.id = "menu-shell";
      document.body.appendChild(shell);
    }
    shell.innerHTML = `<div class="home">${html}</div>`;
  }, markup);
}

/** One touch: a start and its moves, as the screen reports them. */
async function swipe(page: Page, points: Array<[number, number]>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const [start, ...moves] = points;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: start![0], y: start![1] }] });
  for (const [x, y] of moves) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A touch dispatched in the page at the element under its start, each move reported as given. */
async function reportedTouch(page: Page, points: Array<[number, number]>): Promise<void> {
  await page.evaluate((steps) => {
    const [startX, startY] = steps[0]!;
    const target = document.elementFromPoint(startX, startY)!;
    const at = ([clientX, clientY]: [number, number]) => [new Touch({ identifier: 1, target, clientX, clientY })];
    const send = (type: string, touches: Touch[]) =>
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches }));
    send("touchstart", at(steps[0]!));
    for (const step of steps.slice(1)) send("touchmove", at(step));
    send("touchend", []);
  }, points);
}

const menuState = (page: Page) =>
  page.evaluate(() => ({
    open: document.getElementById("myRightMenu")?.parentElement?.classList.contains("open") ?? false,
    shownBackdrops: document.querySelectorAll(".backdrop-menu.show").length,
    backdrops: document.querySelectorAll(".backdrop-menu").length,
  }));

describe.each(presetNames)("side menu on the %s preset", (preset) => {
  it("decides at the first move from the right strip: (-12,+3) opens, (-3,+12) does nothing", async () => {
    // On a paused clock the closed menu's backdrop stays until the clock is run, however slow the machine.
    const { page } = await world.openApp({ preset, fakeClock: true });
    await showShell(page);
    const { width, height } = page.viewportSize()!;
    const strip: [number, number] = [width - 7, Math.round(height / 2)];
    const [x, y] = strip;
    expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.className, strip)).toBe(
      "vorn-menu-swiper-area",
    );

    // The screen's own touch slop holds back moves this small, so these two touches are dispatched as
    // the platform would report them on a device that passes every move on.
    await reportedTouch(page, [strip, [x - 3, y + 12], [x - 40, y + 14]]);
    expect((await menuState(page)).open).toBe(false);
    await reportedTouch(page, [strip, [x - 12, y + 3]]);
    expect((await menuState(page)).open).toBe(true);
    await page.evaluate(() => vorn.menu.close("myRightMenu"));

    // Real swipes on the touch screen: a mostly vertical one does nothing, a horizontal one opens.
    await swipe(page, [strip, [x - 5, y + 40], [x - 80, y + 45]]);
    expect((await menuState(page)).open).toBe(false);
    await swipe(page, [strip, [x - 40, y + 6]]);
    expect(await menuState(page)).toMatchObject({ open: true, backdrops: 2 });
    await page.clock.runFor(500);
    await page.waitForFunction(() => document.querySelector(".backdrop-menu.show") !== null);
    await page.waitForFunction(
      (right) => document.querySelector(".vorn-menu-wrapper")!.getBoundingClientRect().right === right,
      width,
    );
    // Open, the wrapper sits at the right edge at its full width; the menu fills it less the strip.
    const box = await page.evaluate(() => {
      const wrapper = document.querySelector(".vorn-menu-wrapper")!.getBoundingClientRect();
      return { left: wrapper.left, right: wrapper.right, menu: document.getElementById("myRightMenu")!.offsetWidth };
    });
    expect(box).toEqual({ left: width - 350, right: width, menu: 335 });

    // On the open menu a first move to the left does nothing; one to the right closes it.
    await swipe(page, [
      [width - 100, y],
      [width - 140, y],
    ]);
    expect((await menuState(page)).open).toBe(true);
    await swipe(page, [
      [width - 100, y],
      [width - 60, y + 2],
    ]);
    expect(await menuState(page)).toMatchObject({ open: false, shownBackdrops: 0 });
  });

  it("leaves no shown backdrop after open, close, open, close within 500 ms, and removes each 500 ms after its close", async () => {
    const { page } = await world.openApp({ preset, fakeClock: true });
    await showShell(page);
    const events = await page.evaluate(() => {
      const seen: string[] = [];
      for (const name of ["vorn-open-menu", "vorn-close-menu"]) {
        vorn.event.on(name, "myRightMenu", (event) => seen.push(`${name}:${event.detail.data["menu"]}`));
      }
      (globalThis as unknown as { menuEvents: string[] }).menuEvents = seen;
      vorn.menu.open("myRightMenu");
      vorn.menu.open("myRightMenu");
      return seen.slice();
    });
    expect(events).toEqual(["vorn-open-menu:myRightMenu"]);
    expect((await menuState(page)).backdrops).toBe(1);
    await page.evaluate(() => vorn.menu.close("myRightMenu"));
    await page.clock.runFor(100);
    await page.evaluate(() => vorn.menu.open("myRightMenu"));
    await page.clock.runFor(100);
    expect(await page.evaluate(() => [vorn.menu.close("myRightMenu"), vorn.menu.close("myRightMenu")])).toEqual([
      true,
      false,
    ]);
    expect(await menuState(page)).toEqual({ open: false, shownBackdrops: 0, backdrops: 2 });
    await page.clock.runFor(300);
    expect(await menuState(page)).toEqual({ open: false, shownBackdrops: 0, backdrops: 1 });
    await page.clock.runFor(200);
    expect(await menuState(page)).toEqual({ open: false, shownBackdrops: 0, backdrops: 0 });

    // A page open closes the menu.
    await page.evaluate(() => vorn.menu.open("myRightMenu"));
    await page.clock.runFor(0);
    expect(await menuState(page)).toMatchObject({ open: true, shownBackdrops: 1 });
    await page.evaluate(() => document.dispatchEvent(new Event("vorn-close-menu-fired")));
    expect(await menuState(page)).toMatchObject({ open: false, shownBackdrops: 0 });
    expect(await page.evaluate(() => (globalThis as unknown as { menuEvents: string[] }).menuEvents)).toEqual([
      "vorn-open-menu:myRightMenu",
      "vorn-close-menu:myRightMenu",
      "vorn-open-menu:myRightMenu",
      "vorn-close-menu:myRightMenu",
      "vorn-open-menu:myRightMenu",
      "vorn-close-menu:myRightMenu",
    ]);
  });

  it("still swipes open the new menu after the shell was replaced while the old one was open", async () => {
    const { page } = await world.openApp({ preset });
    await showShell(page);
    await page.evaluate(() => vorn.menu.open("myRightMenu"));
    await showShell(page); // a logout sets the shell's page anew, the open menu goes with it
    const { width, height } = page.viewportSize()!;
    await swipe(page, [
      [width - 7, height / 2],
      [width - 40, height / 2 + 3],
    ]);
    expect((await menuState(page)).open).toBe(true);
  });

  it("wraps itself once, and sets the width variable of its side from `width` or an x- class", async () => {
    const { page } = await world.openApp({ preset });
    await page.evaluate(() => {
      // A rule in the app's own sheet: the start page's policy refuses style elements written into the page.
      document.styleSheets[0]!.insertRule(".x-321 { width: 321px; }", document.styleSheets[0]!.cssRules.length);
    });
    await showShell(
      page,
      `${MENU}<vorn-menu id="left" class="x-200"></vorn-menu><vorn-menu id="ignored" class="x-321" width="180px"></vorn-menu>`,
    );
    const read = () =>
      page.evaluate(() => {
        const root = getComputedStyle(document.documentElement);
        return {
          right: root.getPropertyValue("--vorn-menu-right-width"),
          left: root.getPropertyValue("--vorn-menu-left-width"),
          wrappers: [...document.querySelectorAll(".vorn-menu-wrapper")].map(
            (wrapper) => `${wrapper.className}>${wrapper.firstElementChild?.id}+${wrapper.lastElementChild?.className}`,
          ),
          leftMenu: document.getElementById("left")!.className,
          partsHeight: root.getPropertyValue("--vorn-menu-header-height") !== "0px",
        };
      });
    expect(await read()).toEqual({
      right: "350px",
      left: "180px",
      wrappers: [
        "vorn-menu-wrapper menu-right>myRightMenu+vorn-menu-swiper-area",
        "vorn-menu-wrapper menu-left>left+vorn-menu-swiper-area",
        "vorn-menu-wrapper menu-left>ignored+vorn-menu-swiper-area",
      ],
      leftMenu: "x-200 menu-left",
      partsHeight: true,
    });
    await page.evaluate(() => {
      document.getElementById("ignored")!.closest(".vorn-menu-wrapper")!.remove();
      document.getElementById("left")!.className = "x-321";
      window.dispatchEvent(new Event("orientationchange"));
    });
    const after = await read();
    expect(after.left).toBe("321px");
    expect(after.wrappers).toHaveLength(2);
  });
});
