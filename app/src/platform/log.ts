/** The platform's diagnostic log: one line per call. */
export type LogSink = (line: string) => void;

export const diagnosticLog: LogSink = (line) => {
  console.info(line);
};
