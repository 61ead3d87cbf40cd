import Typography, { type TypographyProps } from '@mui/material/Typography';

export type ClampedTextProps = TypographyProps & {
  /** How many lines the text may take before it ends with an ellipsis. */
  lines: number;
};

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function manyLines(lines: number) {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}

/**
 * Text that the design cuts after a number of lines with an ellipsis (a thread's title, a description).
 * It is marked as cut by design, so the layout sweep does not count its ellipsis as clipped text.
 */
export function ClampedText({ lines, sx, ...props }: ClampedTextProps) {
  const clamp = lines === 1 ? oneLine : manyLines(lines);
  return <Typography data-ellipsis {...props} sx={[clamp, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
