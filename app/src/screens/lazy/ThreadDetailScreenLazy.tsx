import { TemporaryScreen } from '../TemporaryScreen';

export interface ThreadDetailArguments {
  uuid: string;
  title: string;
}

/** A forum thread with its replies. The detail screen is not built yet, so its temporary screen stands in. */
export function ThreadDetailScreenLazy(_thread: ThreadDetailArguments) {
  return <TemporaryScreen location="ThreadDetailScreen" />;
}
