import type { Page } from '@playwright/test';

/**
 * Text whose background is drawn with a gradient, measured where axe-core cannot: a banner's colour
 * gradient, or the dark theme's cards, whose lift is a translucent white gradient over the surface. At a few
 * points along each line of text the layers behind it (its own boxes and the boxes under it) are laid over
 * one another to the colour there; the text must read on the least readable of them at 4.5:1, or 3:1 when
 * it is large (24 px, or 18.66 px bold). Text over a picture, and text nobody sees, is left out.
 */
export interface BackdropContrastFault {
  text: string;
  ratio: number;
  /** The text's colour and the colour behind it where it reads least, as "rgb(…) on rgb(…)". */
  colours: string;
}

export function findBackdropContrastFaults(page: Page): Promise<BackdropContrastFault[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    type Layer = (x: number, y: number) => Rgba[];

    const column = document.getElementById('app-column') ?? document.body;

    /** A computed colour ("rgb(…)" or "rgba(…)") as red, green, blue (0–255) and alpha (0–1). */
    const parseColour = (text: string): Rgba => {
      const parts = (/\(([^)]*)\)/.exec(text)?.[1] ?? '0 0 0 0')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };

    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const alpha = top[3] + bottom[3] * (1 - top[3]);
      if (alpha === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / alpha;
      return [mix(0), mix(1), mix(2), alpha];
    };

    const luminance = ([r, g, b]: Rgba) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const rgbText = ([r, g, b]: Rgba) => `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;

    /** Splits at commas outside parentheses. */
    const topLevel = (text: string): string[] => {
      const parts: string[] = [];
      let depth = 0;
      let start = 0;
      for (let i = 0; i < text.length; i += 1) {
        if (text[i] === '(') depth += 1;
        else if (text[i] === ')') depth -= 1;
        else if (text[i] === ',' && depth === 0) {
          parts.push(text.slice(start, i).trim());
          start = i + 1;
        }
      }
      parts.push(text.slice(start).trim());
      return parts;
    };

    const angleOf = (direction: string, box: DOMRect): number | null => {
      const degrees = /^(-?[\d.]+)(deg|turn|rad|grad)$/.exec(direction);
      if (degrees) {
        const value = Number(degrees[1]);
        return { deg: value, turn: value * 360, rad: (value * 180) / Math.PI, grad: value * 0.9 }[degrees[2] as 'deg'];
      }
      if (!direction.startsWith('to ')) return null;
      const sides = direction.slice(3).split(/\s+/);
      const x = sides.includes('right') ? 1 : sides.includes('left') ? -1 : 0;
      const y = sides.includes('bottom') ? 1 : sides.includes('top') ? -1 : 0;
      if (x !== 0 && y !== 0) {
        // A corner: the line is perpendicular to the diagonal between the other two corners.
        return ((Math.atan2(x * box.height, -y * box.width) * 180) / Math.PI + 360) % 360;
      }
      return ((Math.atan2(x, -y) * 180) / Math.PI + 360) % 360;
    };

    /**
     * One background image layer as colours at a point: a linear gradient is read where the point falls on
     * its line; any other gradient answers all its colours (the least readable one then counts). A picture
     * answers null: text on it is not judged here.
     */
    const gradientLayer = (image: string, box: DOMRect): Layer | null => {
      const match = /^(repeating-)?(linear|radial|conic)-gradient\((.*)\)$/s.exec(image);
      if (!match) return null;
      const args = topLevel(match[3]);
      const stops = args
        .filter((arg) => arg.startsWith('rgb'))
        .map((arg) => {
          const position = /\)\s+(-?[\d.]+)%/.exec(arg);
          return {
            colour: parseColour(arg.slice(0, arg.indexOf(')') + 1)),
            at: position ? Number(position[1]) / 100 : null,
          };
        });
      if (stops.length === 0) return null;
      const all = stops.map((stop) => stop.colour);
      const angle = match[2] !== 'linear' || match[1] ? null : args[0].startsWith('rgb') ? 180 : angleOf(args[0], box);
      if (angle === null) return () => all;
      // Positions left out are spread evenly between their neighbours.
      stops[0].at ??= 0;
      stops[stops.length - 1].at ??= 1;
      for (let i = 1; i < stops.length - 1; i += 1) {
        if (stops[i].at !== null) continue;
        let next = i + 1;
        while (stops[next].at === null) next += 1;
        const from = stops[i - 1].at!;
        stops[i].at = from + (stops[next].at! - from) / (next - i + 1);
      }
      const radians = (angle * Math.PI) / 180;
      const [dx, dy] = [Math.sin(radians), -Math.cos(radians)];
      const length = Math.abs(box.width * dx) + Math.abs(box.height * dy);
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      return (x, y) => {
        const t = ((x - cx) * dx + (y - cy) * dy) / length + 0.5;
        if (t <= stops[0].at!) return [stops[0].colour];
        for (let i = 1; i < stops.length; i += 1) {
          const [a, b] = [stops[i - 1], stops[i]];
          if (t <= b.at!) {
            const share = b.at! === a.at! ? 1 : (t - a.at!) / (b.at! - a.at!);
            return [a.colour.map((value, c) => value + (b.colour[c] - value) * share) as Rgba];
          }
        }
        return [stops[stops.length - 1].colour];
      };
    };

    interface Painted {
      layers: Layer[];
      hasGradient: boolean;
      picture: boolean;
    }
    /** An element's own background, top layer first: its images, then its colour. */
    const backgroundOf = (element: Element): Painted => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      const layers: Layer[] = [];
      let hasGradient = false;
      let picture = false;
      if (style.backgroundImage !== 'none') {
        for (const image of topLevel(style.backgroundImage)) {
          const layer = gradientLayer(image, box);
          if (layer) {
            layers.push(layer);
            hasGradient = true;
          } else picture = true;
        }
      }
      const colour = parseColour(style.backgroundColor);
      if (colour[3] > 0) layers.push(() => [colour]);
      if (element instanceof HTMLImageElement || element instanceof HTMLVideoElement) picture = true;
      return { layers, hasGradient, picture };
    };

    const visible = (element: Element) =>
      element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !element.closest('[data-hidden], [aria-hidden="true"], [inert]');

    /** The colours behind the point, from the element down to the first opaque layer, or null. */
    const backdropAt = (element: Element, x: number, y: number) => {
      // What is drawn under the point; off the screen (or where the element lets touches through), its boxes.
      const onScreen = x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
      const hit = onScreen ? document.elementsFromPoint(x, y) : [];
      const own = hit.indexOf(element);
      const stack: Element[] = own >= 0 ? hit.slice(own) : [];
      if (own < 0) for (let node: Element | null = element; node; node = node.parentElement) stack.push(node);
      let colours: Rgba[];
      const below: Rgba[][] = [];
      let hasGradient = false;
      for (const node of stack) {
        const painted = backgroundOf(node);
        if (painted.picture) return null;
        hasGradient ||= painted.hasGradient;
        for (const layer of painted.layers) below.push(layer(x, y));
        if (below.length > 0 && below[below.length - 1].every((colour) => colour[3] >= 1)) break;
      }
      // Laid from the bottom up; white under all when nothing opaque was found (the page's own canvas).
      colours = [[255, 255, 255, 1]];
      for (const layer of below.reverse()) {
        colours = colours.flatMap((bottom) => layer.map((top) => over(top, bottom)));
      }
      return { colours, hasGradient };
    };

    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };

    const faults: BackdropContrastFault[] = [];
    const walker = document.createTreeWalker(column, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      if (!visible(element) || element.closest('svg')) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const ink = parseColour(style.color);
      ink[3] *= opacityOf(element);
      const range = document.createRange();
      range.selectNodeContents(node);
      let worst: { ratio: number; colours: string } | null = null;
      let judged = false;
      for (const rect of Array.from(range.getClientRects())) {
        if (rect.width < 2 || rect.height < 2) continue;
        const y = rect.top + rect.height / 2;
        for (const share of [0.02, 0.25, 0.5, 0.75, 0.98]) {
          const x = rect.left + rect.width * share;
          const backdrop = backdropAt(element, x, y);
          if (!backdrop?.hasGradient) continue;
          judged = true;
          for (const colour of backdrop.colours) {
            const ratio = contrast(over(ink, colour), colour);
            if (!worst || ratio < worst.ratio) worst = { ratio, colours: `${rgbText(ink)} on ${rgbText(colour)}` };
          }
        }
      }
      if (judged && worst && worst.ratio < needed - 0.005) {
        faults.push({
          text: (node.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 60),
          ratio: Math.round(worst.ratio * 100) / 100,
          colours: worst.colours,
        });
      }
    }
    return faults;
  });
}
