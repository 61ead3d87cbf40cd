/**
 * Product pictures drawn by the service itself: a small SVG (about 1 KB) per product, made from the stored
 * "kind|colour|label" description. Small enough for phones on costly data, and sharp on any screen.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&'"]/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[char]!);

/**
 * Each drawing fills the middle of the 400 by 300 canvas that productPictureSvg opens and ends by
 * about y=245, which leaves room for the label whose baseline is at y=282. The colour goes into
 * the attributes as it stands, so a caller must check its form first.
 */
const SHAPES: Record<string, (colour: string) => string> = {
  packet: (colour) =>
    `<path d="M130 60h140l10 30v150H120V90z" fill="${colour}"/><path d="M130 60h140l10 30H120z" fill="#fff" opacity=".35"/>` +
    `<circle cx="175" cy="200" r="7" fill="#fff" opacity=".7"/><circle cx="200" cy="212" r="7" fill="#fff" opacity=".7"/><circle cx="225" cy="200" r="7" fill="#fff" opacity=".7"/>`,
  sack: (colour) =>
    `<path d="M135 70q65-25 130 0l15 165q-80 20-160 0z" fill="${colour}"/><path d="M150 62q50-18 100 0v14q-50-16-100 0z" fill="#000" opacity=".2"/>`,
  bottle: (colour) =>
    `<rect x="178" y="48" width="44" height="26" rx="5" fill="#37474f"/><path d="M165 74h70l15 30v136h-100V104z" fill="${colour}"/>` +
    `<path d="M172 210l28-22 28 22" stroke="#fff" stroke-width="6" fill="none" opacity=".6"/>`,
  machine: (colour) =>
    `<rect x="110" y="110" width="150" height="80" rx="12" fill="${colour}"/><rect x="230" y="80" width="60" height="70" rx="8" fill="${colour}" opacity=".8"/>` +
    `<circle cx="150" cy="205" r="32" fill="#37474f"/><circle cx="150" cy="205" r="12" fill="#cfd8dc"/><circle cx="265" cy="212" r="24" fill="#37474f"/><circle cx="265" cy="212" r="9" fill="#cfd8dc"/>`,
  // SVG paints in document order: the three circles cover the crate's upper edge, and the dark
  // rim, drawn last, runs across them so that they seem to sit inside.
  produce: (colour) =>
    `<path d="M100 150h200l-25 90H125z" fill="#8d6e63"/><circle cx="150" cy="135" r="30" fill="${colour}"/><circle cx="200" cy="120" r="34" fill="${colour}"/>` +
    `<circle cx="250" cy="135" r="30" fill="${colour}"/><path d="M100 150h200" stroke="#5d4037" stroke-width="8"/>`,
  livestock: (colour) =>
    `<ellipse cx="195" cy="150" rx="75" ry="45" fill="${colour}"/><circle cx="278" cy="118" r="26" fill="${colour}"/>` +
    `<rect x="145" y="180" width="14" height="50" fill="${colour}"/><rect x="230" y="180" width="14" height="50" fill="${colour}"/><circle cx="286" cy="112" r="4" fill="#212121"/>`,
};

export function productPictureSvg(description: string): string {
  // Only the first three parts are used, so a label with a bar in it is cut there. The default
  // keeps a description without a label from handing undefined to escapeXml.
  const [kind, colour, label = ''] = description.split('|');
  // A kind with no drawing of its own, "tractor" for example, becomes a packet, so a picture still
  // comes out.
  const shape = SHAPES[kind] ?? SHAPES.packet;
  // The whole text must be # and six hex digits, because the colour is not escaped on its way into
  // the fill attributes; "#fff" and "red" both give way to the green.
  const safeColour = /^#[0-9a-fA-F]{6}$/.test(colour ?? '') ? colour : '#2e7d32';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300" width="400" height="300">` +
    `<rect width="400" height="300" fill="#e8f5e9"/><circle cx="330" cy="50" r="90" fill="${safeColour}" opacity=".12"/>` +
    shape(safeColour) +
    `<text x="200" y="282" font-family="Roboto,Arial,sans-serif" font-size="22" font-weight="700" fill="#1b5e20" text-anchor="middle">${escapeXml(label)}</text>` +
    `</svg>`
  );
}
