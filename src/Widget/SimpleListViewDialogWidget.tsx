// The pick-list dialog: one entry out of a list of `SimpleListProxy` entries, reported through a callback.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { Fragment } from "react";
import { allTranslations } from "../all_translations";
import { ConfirmAction, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import type { SimpleListProxy } from "../Common/Proxy/SimpleListProxy";
import { alignmentStyle, fontStack, showDialog, type ClosePopup } from "../Toolkit";

/** Gets the element of the tapped row (where a caller would anchor anything of its own) and its entry. */
export type SimpleListSelected<T> = (context: HTMLElement, item: SimpleListProxy<T>) => void;

/**
 * Make it and `show()`: a tap on a row calls `onSelected` and then closes with `ACCEPT`; Close closes with
 * `CANCEL` and calls nothing. A tap outside does not close it.
 */
export class SimpleListViewDialogWidget<T = unknown> {
  /**
   * The fields stay public and are read when `show()` runs, so values assigned before that call
   * still take effect. `key` is handed on only as the dialog's `dataKey`; no row uses it.
   */
  constructor(
    public items: readonly SimpleListProxy<T>[],
    public title: string,
    public onSelected: SimpleListSelected<T>,
    public key?: string,
  ) {}

  /**
   * Settles with the value that `SimpleListView` gives to `close`. The chosen entry is not part of
   * the result: it goes to `onSelected` alone, so a caller that only awaits this learns ACCEPT or
   * CANCEL but not which row.
   */
  show(): Promise<ConfirmAction | undefined> {
    // Taken out once, so giving these fields new values while the dialog is open does not reach
    // the rows already drawn.
    const { items, title, onSelected } = this;
    return showDialog<ConfirmAction>(
      (close) => <SimpleListView items={items} title={title} onSelected={onSelected} close={close} />,
      {
        barrierDismissible: false,
        direction: languageHelper.getCurrentDirection(),
        dataKey: this.key,
      },
    );
  }
}

interface ViewProps<T> {
  items: readonly SimpleListProxy<T>[];
  title: string;
  onSelected: SimpleListSelected<T>;
  close: ClosePopup<ConfirmAction>;
}

function SimpleListView<T>({ items, title, onSelected, close }: ViewProps<T>) {
  const font = fontStack(languageHelper.getCurrentFont());
  const large = languageHelper.getCurrentFontSizeLarge();
  // Shared by mouse and keyboard. The callback runs before `close`, so the tapped row is still
  // mounted when `onSelected` receives its element.
  const select = (row: HTMLElement, item: SimpleListProxy<T>) => {
    // Covers a synchronous throw only. The callback's return value is not awaited, so an
    // asynchronous one may still be running when the dialog closes.
    try {
      onSelected(row, item);
    } catch (error) {
      log.error("The pick-list selection failed", error);
    }
    // Stands after the catch so that a throwing callback cannot leave the dialog open; the result
    // is ACCEPT in that case too.
    close(ConfirmAction.ACCEPT);
  };
  return (
    <Box sx={{ p: "25px" }}>
      <Box sx={{ height: 300, display: "flex", flexDirection: "column" }}>
        <Box sx={{ p: "8px" }} style={alignmentStyle(languageHelper.getCurrentAligmentReverse())}>
          <Typography sx={{ fontWeight: 700, fontSize: large }}>{title}</Typography>
        </Box>
        <Box sx={{ flex: 1, overflowY: "auto" }} data-list="">
          {items.map((item, index) => (
            <Fragment key={index}>
              {index > 0 ? <Divider /> : null}
              <Box
                role="button"
                tabIndex={0}
                sx={{ p: "8px", cursor: "pointer" }}
                onClick={(event) => select(event.currentTarget, item)}
                onKeyDown={(event) => {
                  // The row is a Box with the button role, not a native button, so the browser
                  // makes no click from Enter or Space; without this check the focused row would
                  // answer to the mouse only.
                  if (event.key === "Enter" || event.key === " ") select(event.currentTarget, item);
                }}
              >
                <Typography>{item.name}</Typography>
              </Box>
            </Fragment>
          ))}
        </Box>
        <Box sx={{ p: "5px" }} style={alignmentStyle(languageHelper.getCurrentAligmentCenter())}>
          <Button
            variant="text"
            onClick={() => close(ConfirmAction.CANCEL)}
            sx={{ fontWeight: 700, fontSize: large, fontFamily: font }}
          >
            {allTranslations.text(TranslationKey.Close)}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
