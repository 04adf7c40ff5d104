import type { DialogStack } from '../../platform/dialog/dialog_stack.ts';
import type { JsonValue } from '../../platform/host/json_value.ts';

/**
 * Closes the confirm dialog: the dialog stack pops when it holds one;
 * otherwise the page itself closes with an empty map.
 */
export function closeDeleteDialog(stack: DialogStack, popPage: (result: JsonValue) => void): void {
  if (stack.canPop()) stack.pop();
  else popPage({});
}
