import type { AppContextValue } from '../core/appContext';
import { codeForTap } from '../core/codeOnTap';
import { LazyModule } from '../core/lazyModule';

/** The question's dialog (the component library's dialog and modal code): fetched only when it is to be asked. */
const question = new LazyModule(() => import('./SignOutQuestionDialog').then((module) => module.SignOutQuestion));

/**
 * Whether to go on with a sign-out: at once when nothing waits to be sent, otherwise the farmer's answer to
 * the question. Where the outbox cannot be opened there is nothing of it to count.
 */
export async function confirmSignOut(context: AppContextValue): Promise<boolean> {
  let unsent: number;
  try {
    unsent = (await context.shared.outbox.load()).unsentCount;
  } catch {
    return true;
  }
  if (unsent === 0) return true;
  const SignOutQuestion = await codeForTap(question);
  if (SignOutQuestion === null) return false;
  const answer = await context.router.navigator.showOverlay<boolean>((controls) => (
    <SignOutQuestion unsent={unsent} {...controls} />
  ));
  return answer === true;
}
