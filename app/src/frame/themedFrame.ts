import { LazyModule } from '../core/lazyModule';

/**
 * The half of the app frame that needs the component library: its theme, its baseline styles and the
 * message bar. Its own chunk, so that the first screens of a start (drawn without the library) need only
 * the entry; themed screens fetch it with their code.
 */
export const themedFrame = new LazyModule(() => import('./ThemedFrame'));
