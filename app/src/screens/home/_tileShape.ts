/**
 * A grid tile of the given width-to-height ratio that still grows when its content needs more room
 * (a long label at a large font): a spacer as high as the ratio asks shares the one grid cell with the
 * tile's content, which goes in `gridArea: '1 / 1'` too.
 */
export function tileShape(aspectRatio: number) {
  return {
    display: 'grid',
    '&::before': { content: '""', gridArea: '1 / 1', paddingTop: `${100 / aspectRatio}%` },
  } as const;
}
