import { Fragment } from 'react';

/**
 * An identifier (a registration number, a reference) that wraps after its separators ("/", "-", "_", ".")
 * rather than being cut; a run of letters and digits breaks only when it is longer than a whole line.
 */
export function Identifier({ text }: { text: string }) {
  const parts = text.split(/(?<=[/\-_.])/);
  return (
    <span style={{ overflowWrap: 'anywhere' }}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {part}
          {index < parts.length - 1 && <wbr />}
        </Fragment>
      ))}
    </span>
  );
}
