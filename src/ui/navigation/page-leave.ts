import { PAGE_TRANSITION_MS, SLIDE_UP_CURVE, SLIDE_UP_MS } from "./page-frame";
import type { Presentation } from "./route-table";
import { SCREEN_AND_WAIT_MS } from "./screen-and-wait";

interface Leave {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

const sideways = (ms: number): Leave => ({
  keyframes: [
    { opacity: 1, transform: "none" },
    { opacity: 0, transform: "translateX(8%)" },
  ],
  options: { duration: ms, easing: "ease-in", fill: "forwards" },
});

/** How a page leaves: its entry run backwards (a page that appears at once goes at once). */
const LEAVES: Record<Presentation, Leave | null> = {
  default: sideways(PAGE_TRANSITION_MS),
  plainPage: sideways(PAGE_TRANSITION_MS),
  screenAndWait: sideways(SCREEN_AND_WAIT_MS),
  fullScreenDialog: {
    keyframes: [
      { opacity: 1, transform: "none" },
      { opacity: 0, transform: "translateY(8%)" },
    ],
    options: { duration: PAGE_TRANSITION_MS, easing: "ease-in", fill: "forwards" },
  },
  slideUp: {
    keyframes: [{ transform: "translateY(0)" }, { transform: "translateY(100%)" }],
    options: { duration: SLIDE_UP_MS, easing: SLIDE_UP_CURVE, fill: "forwards" },
  },
  noTransition: null,
};

/** The still picture of a page that is leaving, ready to be played over the page that takes its place. */
export interface LeavingPage {
  readonly routeName: string;
  /** Puts the picture in `layer` and plays the page's leave; the picture goes once it has played. */
  play(layer: HTMLElement): void;
}

function isPresentation(value: string | null): value is Presentation {
  return value !== null && value in LEAVES;
}

/**
 * What the markup does not hold, carried over from the page to its copy: form values, canvases drawn in 2D (a WebGL
 * one, the map, stays blank for the few frames the picture shows), and in place of a frame or a player, which would
 * load or play again, an empty box of its size. Gives what puts the scroll offsets back once the copy is laid out.
 */
function carryOverState(from: Element, to: Element): () => void {
  const source = document.createTreeWalker(from, NodeFilter.SHOW_ELEMENT);
  const target = document.createTreeWalker(to, NodeFilter.SHOW_ELEMENT);
  const scrolls: Array<() => void> = [];
  const blanks: Array<[Element, HTMLElement]> = [];
  let a: Node | null = source.currentNode;
  let b: Node | null = target.currentNode;
  while (a && b) {
    const original = a as Element;
    const copy = b as Element;
    if (original instanceof HTMLInputElement && copy instanceof HTMLInputElement) {
      copy.value = original.value;
      copy.checked = original.checked;
    } else if (original instanceof HTMLTextAreaElement && copy instanceof HTMLTextAreaElement) {
      copy.value = original.value;
    } else if (original instanceof HTMLCanvasElement && copy instanceof HTMLCanvasElement) {
      try {
        copy.getContext("2d")?.drawImage(original, 0, 0);
      } catch {
        // A canvas that cannot be read stays blank.
      }
    } else if (original.matches("iframe, video, audio")) {
      const { width, height } = original.getBoundingClientRect();
      const box = document.createElement("div");
      box.style.width = `${width}px`;
      box.style.height = `${height}px`;
      blanks.push([copy, box]);
    }
    const { scrollTop, scrollLeft } = original;
    if (scrollTop !== 0 || scrollLeft !== 0) {
      scrolls.push(() => {
        copy.scrollTop = scrollTop;
        copy.scrollLeft = scrollLeft;
      });
    }
    a = source.nextNode();
    b = target.nextNode();
  }
  for (const [copy, box] of blanks) copy.replaceWith(box);
  return () => {
    for (const scroll of scrolls) scroll();
  };
}

/**
 * Takes a picture of the pages shown now (the children of `pages`), as they look: a copy of their markup, which
 * nothing on the page can reach or find (it sits in a closed shadow root, away from screen readers, taps and every
 * query), with no frame of its own that would load again. Null when the page leaves without a transition.
 */
export function takeLeavingPicture(pages: HTMLElement): LeavingPage | null {
  if (typeof pages.animate !== "function" || typeof pages.attachShadow !== "function") return null;
  const frame = pages.querySelector("[data-presentation]");
  const presentation = frame?.getAttribute("data-presentation") ?? null;
  if (!isPresentation(presentation)) return null;
  const leave = LEAVES[presentation];
  if (leave === null) return null;
  const routeName = frame?.getAttribute("data-route-name") ?? "";
  const copy = document.createElement("div");
  for (const child of Array.from(pages.childNodes)) copy.appendChild(child.cloneNode(true));
  const scrollBack = carryOverState(pages, copy);
  // Ids stay the page's own: a name given by reference must not find the picture.
  for (const element of Array.from(copy.querySelectorAll("[id]"))) element.removeAttribute("id");
  for (const element of Array.from(copy.querySelectorAll<HTMLElement>("[data-presentation]"))) {
    element.style.animation = "none";
  }
  const scrollY = window.scrollY;
  return {
    routeName,
    play(layer) {
      const host = document.createElement("div");
      host.setAttribute("data-leaving-page", routeName);
      host.setAttribute("aria-hidden", "true");
      host.inert = true;
      Object.assign(host.style, {
        position: "fixed",
        inset: "0",
        overflow: "hidden",
        pointerEvents: "none",
        zIndex: "800",
      });
      const root = host.attachShadow({ mode: "closed" });
      for (const sheet of Array.from(document.querySelectorAll('style, link[rel="stylesheet"]'))) {
        root.appendChild(sheet.cloneNode(true));
      }
      copy.style.position = "absolute";
      copy.style.left = "0";
      copy.style.right = "0";
      copy.style.top = `${-scrollY}px`;
      root.appendChild(copy);
      layer.appendChild(host);
      scrollBack();
      const animation = host.animate(leave.keyframes, leave.options);
      const done = () => host.remove();
      animation.addEventListener("finish", done);
      animation.addEventListener("cancel", done);
    },
  };
}
