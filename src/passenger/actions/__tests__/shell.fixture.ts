import type { TulkanApi } from '@/core/api';

import { createShellRefs, type ShellStore } from '../../shell/store';
import { createShellActions, type ShellActions } from '../shellActions';

/** The actions bound to a shell store with no screen, and values kept beside it of its own. */
export function actionsFor(store: ShellStore, api?: TulkanApi): ShellActions {
  return createShellActions({ store, refs: createShellRefs() }, api);
}
