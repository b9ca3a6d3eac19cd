// The mission-place tree dialog: the places as an expandable tree built from their parent ids; Ok tells the
// listener the key of the tapped place. The tree view's code loads with the dialog's first opening.
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import type { DialogListener } from "../Interface/DialogListener";
import { showDialog } from "../Toolkit";
import type { TreeViewViewModel } from "../ViewModel/TreeViewViewModel";

/** The parent id of the one item that roots the tree; the root itself is not shown. */
export const ROOT_PARENT_ID = "0.0";

/** A row of the tree: its key (the item's id), its label (the item's name) and its children in item order. */
export interface TreeNode {
  id: string;
  label: string;
  children: TreeNode[];
}

/**
 * The nodes under the root, the first item whose parent id is "0.0". Items out of the root's reach are left
 * out, and an id met a second time (a cycle, an item its own parent, a duplicate) is skipped where it is met
 * again, so the build always ends and no key stands twice. Without a root the tree is empty.
 */
export function buildTree(items: readonly TreeViewViewModel[]): TreeNode[] {
  const root = items.find((item) => item.parentId === ROOT_PARENT_ID);
  if (root?.id === undefined) {
    log.warn("The mission places have no root, so the tree is empty");
    return [];
  }
  const byParent = new Map<string, TreeViewViewModel[]>();
  for (const item of items) {
    if (item.id === undefined || item.parentId === undefined) continue;
    const siblings = byParent.get(item.parentId);
    if (siblings) siblings.push(item);
    else byParent.set(item.parentId, [item]);
  }
  const placed = new Set<string>([root.id]);
  const childrenOf = (key: string): TreeNode[] => {
    const nodes: TreeNode[] = [];
    for (const item of byParent.get(key) ?? []) {
      const id = item.id!;
      if (placed.has(id)) continue;
      placed.add(id);
      nodes.push({ id, label: item.name ?? "", children: childrenOf(id) });
    }
    return nodes;
  };
  return childrenOf(root.id);
}

const loadView = () => import("./TreeViewDialogView");

/**
 * Make it and `show()`: a modal dialog as wide as the screen and five sevenths of its height, every node
 * closed and none selected. Ok tells `dialogListener` the tapped node's key ("" when none) and closes;
 * Cancel and a tap outside close without telling it.
 */
export class TreeViewDialog {
  constructor(
    public dialogTitle: string,
    public treeItems: readonly TreeViewViewModel[],
    public dialogListener: DialogListener,
  ) {}

  async show(): Promise<void> {
    const { TreeViewDialogView } = await loadView();
    const nodes = buildTree(this.treeItems);
    const key = await showDialog<string>(
      (close) => <TreeViewDialogView title={this.dialogTitle} nodes={nodes} close={close} />,
      {
        barrierDismissible: true,
        direction: languageHelper.getCurrentDirection(),
        dataKey: "treeViewDialog",
        fullWidth: true,
        maxWidth: false,
        paperSx: { m: 0, width: "100%", maxWidth: "100%", height: "calc(100dvh * 5 / 7)", maxHeight: "none" },
      },
    );
    if (key !== undefined) await this.dialogListener.callbackDialog(key);
  }
}
