// The pick-one dialog: one text out of a short list (month names, years), one of them preselected.
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { allTranslations } from "../all_translations";
import { ConfirmAction, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { fontStack, insetsStyle, ScreenState, showDialog, useScreenState, type ClosePopup } from "../Toolkit";

/**
 * Both the height of the scrolling box and a factor in `startOffset`; changing it moves the
 * starting positions too.
 */
const LIST_HEIGHT = 170;
const ROW_HEIGHT = 50;
const SELECTED_BACKGROUND = "#DBDBDB";

/** What the dialog closes with: the tapped text, `CANCEL`, or nothing after Back. */
export type DialogWidgetResult = string | ConfirmAction;

/**
 * Make it, `await show()`, then read `selectedItem`: the tapped text, or the preselected one after Cancel or
 * Back. A tap outside does not close it.
 */
export class DialogWidget {
  /**
   * `selectedItem` is both input and output: the caller sets the preselection, and a tap
   * overwrites it. `key` ends up as the `data-key` of the dialog.
   */
  constructor(
    public title: string,
    public items: readonly string[],
    public selectedItem: string | undefined,
    public key: string = "dialogWidget",
  ) {}

  /**
   * Resolves when the dialog closes. The view receives this very object, not a copy, which is how
   * a tap reaches the caller's `selectedItem`. The direction is read once, at the moment of
   * showing.
   */
  show(): Promise<DialogWidgetResult | undefined> {
    return showDialog<DialogWidgetResult>((close) => <DialogWidgetView widget={this} close={close} />, {
      barrierDismissible: false,
      direction: languageHelper.getCurrentDirection(),
      dataKey: this.key,
      paperSx: { borderRadius: "5px" },
    });
  }
}

/** Where the list starts: roughly the preselected row, so it shows without scrolling. */
export function startOffset(index: number): number {
  // For the row at index 4 this is 4 / 4 * (170 - 2) = 168: the row lies from 200 to 250 and the
  // box then shows 168 to 338. Index 0 gives 0, and index -1, for no match, gives a negative
  // number that the caller has to raise to 0.
  return (index / 4) * (LIST_HEIGHT - index / 2);
}

interface ViewProps {
  widget: DialogWidget;
  close: ClosePopup<DialogWidgetResult>;
}

/**
 * Holds the scrolling element and its starting offset between the steps of the dialog's life: the
 * offset is worked out in `initState`, the element arrives when the built list is mounted, and
 * `afterFirstFrame` brings the two together.
 */
class DialogWidgetState extends ScreenState<ViewProps> {
  /**
   * Set by the ref in `build`; React sets it back to null when the list is unmounted.
   */
  list: HTMLElement | null = null;
  offset = 0;

  constructor(private readonly widget: DialogWidget) {
    super();
  }

  override initState(): void {
    const selected = this.widget.selectedItem;
    // No preselection is treated like a text that is not in the list: both give index -1. With
    // duplicate texts the first one decides the position.
    this.offset = startOffset(selected === undefined ? -1 : this.widget.items.indexOf(selected));
  }

  override afterFirstFrame(): void {
    // In the next turn, once the list has its height.
    setTimeout(() => {
      // The list can be null here if the dialog went away before the timer ran. The lower bound
      // takes care of index -1, whose offset is -42.625.
      if (this.list) this.list.scrollTop = Math.max(0, this.offset);
    }, 0);
  }

  /**
   * The new text is stored before the dialog closes, so whoever awaits `show()` finds
   * `selectedItem` already changed. Cancel and Back do not come through here, which is why they
   * leave the preselection as it was.
   */
  private tap(item: string): void {
    this.widget.selectedItem = item;
    this.props.close(item);
  }

  build() {
    // Rows are marked by comparing texts, so two equal texts would both be grey. Their React key
    // is the index, which stays unique even then.
    const { widget } = this;
    const font = fontStack(languageHelper.getCurrentFont());
    return (
      <>
        <DialogTitle
          sx={{ fontWeight: 700, fontSize: languageHelper.getCurrentFontSizeBig(), fontFamily: font }}
        >
          {widget.title}
        </DialogTitle>
        <DialogContent sx={{ p: 0 }}>
          <Box
            ref={(element: HTMLElement | null) => void (this.list = element)}
            data-list=""
            sx={{ mt: "20px", height: LIST_HEIGHT, width: "100%", overflowY: "auto" }}
          >
            {widget.items.map((item, index) => (
              <Box
                key={index}
                role="button"
                tabIndex={0}
                onClick={() => this.tap(item)}
                onKeyDown={(event) => {
                  // The row is a plain box with the role of a button, so the browser does not turn
                  // Enter and Space into clicks as it would for a real one.
                  if (event.key === "Enter" || event.key === " ") this.tap(item);
                }}
                sx={{ height: ROW_HEIGHT, boxSizing: "border-box", cursor: "pointer" }}
                style={{
                  ...insetsStyle(languageHelper.getPaddingByDirection({ top: 15, start: 25 })),
                  backgroundColor: item === widget.selectedItem ? SELECTED_BACKGROUND : undefined,
                }}
              >
                <Typography sx={{ fontSize: languageHelper.getCurrentFontSizeLarge(), fontFamily: font }}>
                  {item}
                </Typography>
              </Box>
            ))}
          </Box>
        </DialogContent>
        <DialogActions>
          <Button variant="text" onClick={() => this.props.close(ConfirmAction.CANCEL)}>
            {allTranslations.text(TranslationKey.Cancel)}
          </Button>
        </DialogActions>
      </>
    );
  }
}

function DialogWidgetView(props: ViewProps) {
  return useScreenState(() => new DialogWidgetState(props.widget), props).build();
}
