// The update check as the start page runs it: its questions and progress go to the update
// dialogs on the root navigator, its messages to the snack bar.
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { UpdateService, type UpdatePrompt } from '../services/update_service.ts';

// The dialogs' code loads only when there is an update to offer, not with every check.
const dialogs = () => import('../widgets/update_dialogs.tsx');

/** The prompt of a page that tells through `isShown` whether it is still shown. */
export function dialogUpdatePrompt(isShown: () => boolean): UpdatePrompt {
  return {
    isShown,
    ask: async (version, required) => (await dialogs()).showUpdateDialog(version, required),
    showProgress: async (progress) => (await dialogs()).showProgressDialog(progress),
    notify: (text) => showSnack(text),
  };
}

/** Runs one update check for the page; never throws. */
export function checkForUpdate(isShown: () => boolean): Promise<void> {
  return UpdateService.check(dialogUpdatePrompt(isShown));
}
