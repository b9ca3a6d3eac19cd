// The tree dialog's view over the toolkit's tree view; loaded with the dialog's first opening only.
import Add from "@mui/icons-material/Add";
import Remove from "@mui/icons-material/Remove";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import Typography from "@mui/material/Typography";
import { RichTreeView } from "@mui/x-tree-view/RichTreeView";
import { useState } from "react";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import type { ClosePopup } from "../Toolkit";
import type { TreeNode } from "./TreeViewDialog";

/**
 * Used for the selected row and again for its hover state, so pointing at the row does not change
 * its colour.
 */
const SELECTED = "#6200EE";

/**
 * `minHeight: 0` lets the tree shrink below the height of its content in the flex column; it then
 * scrolls by itself and the title and buttons stay in view.
 */
const TREE_LOOK = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  // A node with children carries aria-expanded, open or not.
  '& [role="treeitem"][aria-expanded] > .MuiTreeItem-content .MuiTreeItem-label': { fontWeight: 700 },
  "& .MuiTreeItem-content[data-selected], & .MuiTreeItem-content[data-selected][data-focused]": {
    backgroundColor: SELECTED,
    color: "#fff",
  },
  "& .MuiTreeItem-content[data-selected]:hover": { backgroundColor: SELECTED },
} as const;

/**
 * Holds expansion and selection itself and hands both to the tree as controlled values. Expansion
 * is bound to the icon, so a tap on a label selects a node without opening or closing it.
 */
export function TreeViewDialogView({
  title,
  nodes,
  close,
}: {
  title: string;
  /**
   * Passed to the tree as they are, since `id`, `label` and `children` are the fields it reads by
   * default. It needs unique ids, which `buildTree` ensures.
   */
  nodes: TreeNode[];
  /**
   * Cancel passes no value, so `show()` gets undefined and skips the listener. Ok passes a string,
   * and even "" is reported.
   */
  close: ClosePopup<string>;
}) {
  const [expanded, setExpanded] = useState<string[]>([]);
  // A single id or null, as the tree is single-select; Ok turns null into "".
  const [selected, setSelected] = useState<string | null>(null);
  const text = (key: TranslationKey) => allTranslations.text(key);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", p: 2, boxSizing: "border-box" }}>
      <Typography sx={{ fontWeight: 700, fontSize: languageHelper.getCurrentFontSizeLarge(), pb: 1 }}>
        {title}
      </Typography>
      <RichTreeView<TreeNode, false>
        items={nodes}
        expansionTrigger="iconContainer"
        expandedItems={expanded}
        onExpandedItemsChange={(_event, ids) => setExpanded([...ids])}
        selectedItems={selected}
        onSelectedItemsChange={(_event, id) => setSelected(id)}
        slots={{ expandIcon: Add, collapseIcon: Remove }}
        slotProps={{ item: { slotProps: { groupTransition: { timeout: 130 } } } }}
        sx={TREE_LOOK}
      />
      <DialogActions sx={{ p: 0, pt: 1 }}>
        <Button variant="text" onClick={() => close()}>
          {text(TranslationKey.Cancel)}
        </Button>
        <Button variant="text" onClick={() => close(selected ?? "")}>
          {text(TranslationKey.Ok)}
        </Button>
      </DialogActions>
    </Box>
  );
}
