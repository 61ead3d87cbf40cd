import { useEffect } from 'react';

import { phoneSavesData } from '../platform/saveData';
import { whenIdle } from '../platform/whenIdle';
import type { LazyModule } from './lazyModule';
import { showMessageBar } from './messageBars';

/**
 * Code a screen needs only after a tap (a dialog, a menu, a sheet): while `wanted`, it is fetched once the
 * phone is idle, so that the tap finds it in; not when the phone asks to save data (the tap fetches it then).
 */
export function useCodeWhenIdle(module: LazyModule<unknown>, wanted = true): void {
  useEffect(() => {
    if (!wanted || phoneSavesData()) return;
    void whenIdle().then(() => module.load().catch(() => undefined));
  }, [module, wanted]);
}

/**
 * The code for a tap, or null once the user was told it cannot be had: offline before it ever came (the
 * browser keeps a failed fetch until the app starts again).
 */
export async function codeForTap<T>(
  module: LazyModule<T>,
  notice = 'Sehemu hii haijapakuliwa bado. Unganisha simu kwenye mtandao, kisha fungua programu upya.',
): Promise<T | null> {
  try {
    return await module.load();
  } catch {
    showMessageBar(notice);
    return null;
  }
}
