// The person picker: one or several of the persons under management, narrowed by a local filter or found
// again by the server with a search text.
import Search from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Input from "@mui/material/Input";
import InputAdornment from "@mui/material/InputAdornment";
import Typography from "@mui/material/Typography";
import { memo, useMemo, type CSSProperties, type HTMLAttributes, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { allTranslations } from "../all_translations";
import { ConfirmAction, ProgressBarType, TranslationKey } from "../Common/Enums";
import { imageHelper } from "../Common/ImageHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { staticHelper } from "../Common/StaticHelper";
import { ManagerBusiness } from "../Service/ManagerBusiness";
import {
  AppColors,
  fontStack,
  insetsStyle,
  Navigator,
  ScreenState,
  showDialog,
  useScreenState,
  type ClosePopup,
} from "../Toolkit";
import { UnderManagmentPersonParameterViewModel } from "../ViewModel/Parameter/UnderManagmentPersonParameterViewModel";
import type { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import type { TextController } from "./IconTextField";
import { ARROW_BACK, ARROW_FORWARD, CHECK_BOX } from "./MaterialIconPaths";
import { PlainFormControl } from "./PlainFormControl";
import "./PersonelDialogWidget.css";
import { ProgressWidget } from "./ProgressWidget";
import { painted, RowPhotos } from "./RowPhotos";

export interface PersonelDialogWidgetProps {
  /** Gets the picked rows, at most once per opening, after the dialog has closed with `ACCEPT`. */
  onPersonsSelected: (persons: UIPersonViewModel[]) => void;
  /** Several rows with ticks and Confirm, else one row by a tap. */
  isMultiSelect: boolean;
  /** "PersonelDialogWidget" from every caller. */
  dataKey?: string;
  /** Closes the dialog it is shown in; without it the top route is popped. */
  close?: ClosePopup<ConfirmAction>;
}

/**
 * Shows the picker as a dialog over the screen, which a tap outside closes with nothing handed over. Resolves
 * with `ACCEPT` or `CANCEL`, or none after a tap outside or Back.
 */
export function showPersonelDialog(
  props: Omit<PersonelDialogWidgetProps, "close">,
): Promise<ConfirmAction | undefined> {
  const margin = languageHelper.getPaddingByDirection({ start: 16, top: 24, end: 16, bottom: 16 });
  // The key goes on the dialog's root, the one element it names.
  const { dataKey = "PersonelDialogWidget", ...widget } = props;
  return showDialog<ConfirmAction>((close) => <PersonelDialogWidget {...widget} close={close} />, {
    barrierDismissible: true,
    direction: languageHelper.getCurrentDirection(),
    dataKey,
    maxWidth: false,
    paperSx: {
      borderRadius: "5px",
      width: `calc(100% - ${margin.left + margin.right}px)`,
      height: `calc(100% * 5 / 6)`,
      maxHeight: `calc(100% - ${margin.top + margin.bottom}px)`,
      m: 0,
      mt: `${margin.top}px`,
      mb: `${margin.bottom}px`,
    },
  });
}

/** The side the names are aligned to, as the language helper gives it (already mirrored). */
function textSide(): "left" | "right" {
  return languageHelper.getCurrentAligmentReverse() === "centerLeft" ? "left" : "right";
}

const FRAME: CSSProperties = {
  padding: 5,
  overflowY: "auto",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
};
const TITLE_ROW: CSSProperties = { display: "flex", justifyContent: "space-between", alignItems: "center" };
const NOTHING: CSSProperties = { width: 0, height: 0 };
const LIST_HEIGHT = 300;
const LIST: CSSProperties = { height: LIST_HEIGHT, flexShrink: 0, margin: "15px 0", overflowY: "auto" };
const BUTTON_ROW: CSSProperties = { display: "flex", justifyContent: "flex-end" };
/** The sheet's colours, from the theme. */
const ROW_COLORS = {
  "--pdw-divider": AppColors.divider,
  "--pdw-accent": AppColors.accent,
  "--pdw-primary": AppColors.primary,
  "--pdw-icon": AppColors.icon,
};

/** A row is never lower than its photo and the padding around it (the style sheet's `.pdw-row`). */
const ROW_MIN_HEIGHT = 58;

/** The parts of a row's look that follow the language, worked out once per drawing. */
export interface RowLook {
  photos: boolean;
  rtl: boolean;
  list: CSSProperties;
  /** Rows from this index on lie below the list's window in the rows' first frame. */
  below: number;
}

/**
 * `box` is the list's own layout: the picker's is a 300 px window. `windowHeight` is the height the list is
 * seen through: its own window, or the screen's where the list scrolls with the screen.
 */
export function rowLook(photos: boolean, box: CSSProperties = LIST, windowHeight = LIST_HEIGHT): RowLook {
  return {
    photos,
    below: photos ? Infinity : Math.ceil(windowHeight / ROW_MIN_HEIGHT) + 1,
    rtl: languageHelper.getCurrentDirection() === "rtl",
    list: {
      ...box,
      ...ROW_COLORS,
      "--pdw-side": textSide(),
      "--pdw-size": `${languageHelper.getCurrentFontSizeMediuam()}px`,
      "--pdw-font": fontStack(languageHelper.getCurrentFont()),
    } as CSSProperties,
  };
}

/** "first last": a missing part is the empty text. */
function fullName(person: UIPersonViewModel): string {
  return `${person.firstName ?? ""} ${person.lastName ?? ""}`;
}

/** Kept when the typed text is in the full name (letter case aside) or in the personnel code (as typed). */
export function matchesFilter(person: UIPersonViewModel, typed: string): boolean {
  return (
    fullName(person).toLowerCase().includes(typed.toLowerCase()) ||
    (person.barcode !== undefined && person.barcode.includes(typed))
  );
}

export class _PersonelDialogWidgetState extends ScreenState<PersonelDialogWidgetProps> {
  /** The rows of the last successful load; the shown rows are the same objects. */
  allPersons: UIPersonViewModel[] = [];
  selectedPersons: UIPersonViewModel[] = [];
  filteredPersons: UIPersonViewModel[] = [];
  searchController: TextController = { text: "" };
  searchValue = "";
  isMultiSelect = false;
  isLoading = false;
  /** The loads started so far: only the latest one's rows are shown. */
  private loads = 0;
  private closed = false;
  /** The rows of a new load are drawn first with empty photo places. */
  photos = new RowPhotos((change) => this.setState(change));

  override initState(): void {
    this.isMultiSelect = this.props.isMultiSelect;
    // The first load starts right after the first frame: that frame already shows the busy look, so that
    // drawing it does not take turns with the reply.
    this.isLoading = true;
  }

  private listBox: HTMLDivElement | null = null;

  override afterFirstFrame(): Promise<void> {
    // Called from an effect, which may run before the browser paints: the load waits for that frame.
    return painted().then(() => this.fillPersonListview());
  }

  /**
   * Loads the first 50 persons for the search value. A failure is dropped: the busy indicator stays and the
   * rows stay as they were, and the user can search again or close.
   */
  async fillPersonListview(): Promise<void> {
    const load = ++this.loads;
    // The first load finds the busy look already drawn: drawing it again would only hold the rows back.
    if (!this.isLoading) this.setState(() => (this.isLoading = true));
    try {
      const person = staticHelper.userViewModel?.person;
      if (person === undefined) throw new Error("No person is signed in");
      // The Corvane body on either server: the ZEM server is handed it unchanged.
      const body = UnderManagmentPersonParameterViewModel.forSearch(person.id, this.searchValue);
      const persons = await new ManagerBusiness().getUndermanagmentPersons(body);
      if (load !== this.loads) return;
      // Drawn in the reply's own task: a frame of the busy look in between would only hold the rows back.
      flushSync(() =>
        this.setState(() => {
          this.isLoading = false;
          this.allPersons = persons;
          this.filteredPersons = persons;
          this.photos.hold();
        }),
      );
      // A new answer is read from its top; and the rows held out of the first frame are those below it.
      if (this.listBox) this.listBox.scrollTop = 0;
    } catch {
      // Left in the loading look, as the picker is meant to be.
    }
  }

  filter = (typed: string): void => {
    this.setState(() => {
      this.searchController.text = typed;
      this.filteredPersons = this.allPersons.filter((person) => matchesFilter(person, typed));
    });
  };

  searchOnServer = (): void => {
    this.searchValue = this.searchController.text;
    void this.fillPersonListview();
  };

  private close(action: ConfirmAction): boolean {
    if (this.closed) return false;
    this.closed = true;
    if (this.props.close) this.props.close(action);
    else Navigator.pop(action);
    return true;
  }

  tapRow = (person: UIPersonViewModel): void => {
    if (this.isMultiSelect) {
      this.setState(() => (person.isSelected = !person.isSelected));
      return;
    }
    if (this.close(ConfirmAction.ACCEPT)) this.props.onPersonsSelected([person]);
  };

  confirm = (): void => {
    if (!this.close(ConfirmAction.ACCEPT)) return;
    // Ticked rows hidden by the filter at this moment are not handed over.
    this.selectedPersons.push(...this.filteredPersons.filter((person) => person.isSelected));
    this.props.onPersonsSelected(this.selectedPersons);
  };

  cancel = (): void => {
    this.close(ConfirmAction.CANCEL);
  };

  build(): ReactNode {
    const look = rowLook(this.photos.shown);
    const language = allTranslations.currentLanguage;
    return (
      <div data-key={this.props.dataKey} dir={look.rtl ? "rtl" : "ltr"} style={FRAME}>
        <TitleRow language={language} isLoading={this.isLoading} />
        <SearchField language={language} onChange={this.filter} onSearch={this.searchOnServer} />
        <div
          data-list=""
          style={look.list}
          ref={(box) => void (this.listBox = box)}
          {...rowTaps(this.filteredPersons, this.tapRow)}
        >
          {this.photos.watch()}
          {this.filteredPersons.map((person, index) => (
            <PersonRow
              key={index}
              person={person}
              photos={look.photos}
              below={index >= look.below}
              rtl={look.rtl}
              ticked={this.isMultiSelect ? person.isSelected : undefined}
            />
          ))}
        </div>
        <ButtonRow
          language={language}
          isMultiSelect={this.isMultiSelect}
          onCancel={this.cancel}
          onConfirm={this.confirm}
        />
      </div>
    );
  }
}

export interface PersonRowProps {
  person: UIPersonViewModel;
  /** The photo view, else nothing in its place (the rows' first frame). */
  photos: boolean;
  /** Below the list's window in the rows' first frame: laid out with the photos, one frame later. */
  below?: boolean;
  rtl: boolean;
  /** A tick box that shows when true; without it a forward arrow. */
  ticked?: boolean;
  /** Kept in the list but not shown: a filter keystroke then only shows and hides rows. */
  hidden?: boolean;
}

/**
 * The taps and key presses of a list's rows, handled once by the list: fifty rows with handlers of their own
 * cost a few milliseconds more to draw. `rows` are the persons in the order of their rows.
 */
export function rowTaps(
  rows: readonly UIPersonViewModel[],
  onTap: (person: UIPersonViewModel) => void,
): Pick<HTMLAttributes<HTMLDivElement>, "onClick" | "onKeyDown"> {
  const tapped = (list: HTMLElement, target: EventTarget): void => {
    const row = target instanceof Element ? target.closest(".pdw-row") : null;
    if (row?.parentElement !== list) return;
    const person =
      rows[[...list.children].filter((child) => child.classList.contains("pdw-row")).indexOf(row)];
    if (person) onTap(person);
  };
  return {
    onClick: (event) => tapped(event.currentTarget, event.target),
    onKeyDown: (event) => {
      if (event.key === "Enter" || event.key === " ") tapped(event.currentTarget, event.target);
    },
  };
}

/**
 * One row in plain elements with shared styles: fifty of them are drawn at once. Drawn again only when what
 * it shows changes, so a redraw of the list costs little more than the rows that change; a row that is only
 * shown or hidden keeps its content, so a filter keystroke sets one attribute per row it changes.
 */
export const PersonRow = memo(function PersonRow({
  person,
  photos,
  below,
  rtl,
  ticked,
  hidden,
}: PersonRowProps) {
  const content = useMemo(() => rowContent(person, photos, rtl, ticked), [person, photos, rtl, ticked]);
  return (
    <div
      role="button"
      tabIndex={0}
      hidden={hidden}
      data-person={person.barcode ?? ""}
      data-below={below || undefined}
      aria-pressed={ticked}
      className="pdw-row"
    >
      {content}
    </div>
  );
});

function rowContent(person: UIPersonViewModel, photos: boolean, rtl: boolean, ticked: boolean | undefined) {
  return (
    <>
      {photos ? imageHelper.getPersonImageWidget(person.barcode) : undefined}
      <div className="pdw-name">{fullName(person)}</div>
      <div className="pdw-code">{person.barcode ?? ""}</div>
      {ticked !== undefined ? (
        <svg
          aria-hidden
          data-ticked={ticked}
          viewBox="0 0 24 24"
          className={ticked ? "pdw-tick" : "pdw-tick pdw-off"}
        >
          <path d={CHECK_BOX} />
        </svg>
      ) : (
        <svg aria-hidden viewBox="0 0 24 24" className="pdw-arrow">
          <path d={rtl ? ARROW_BACK : ARROW_FORWARD} />
        </svg>
      )}
    </>
  );
}

// The parts around the list are drawn again only when what they show changes, so a load or a tick redraws
// little more than the rows.

const TitleRow = memo(function TitleRow({ isLoading }: { language: string; isLoading: boolean }) {
  return (
    <div style={TITLE_ROW}>
      <Typography
        component="h2"
        sx={{
          p: "8px",
          fontWeight: 700,
          fontSize: languageHelper.getCurrentFontSizeLarge(),
          fontFamily: fontStack(languageHelper.getCurrentFont()),
        }}
      >
        {allTranslations.text(TranslationKey.MyPersonel)}
      </Typography>
      {isLoading ? (
        <ProgressWidget progressBarType={ProgressBarType.Widget} dataKey="progressWidget" />
      ) : (
        <div style={NOTHING} />
      )}
    </div>
  );
});

export interface SearchFieldProps {
  language: string;
  /** Each change of the typed text, which the field keeps itself: a keystroke does not draw it anew. */
  onChange: (text: string) => void;
  onSearch: () => void;
}

/** The hint's colour, for the style sheet. */
const SEARCH_COLORS = { "--pdw-primary": AppColors.primary } as CSSProperties;

const SEARCH_INPUT: CSSProperties = { padding: 10, animationName: "none" };

export const SearchField = memo(function SearchField({ onChange, onSearch }: SearchFieldProps) {
  const hint = allTranslations.text(TranslationKey.Search);
  // The standard text field's parts without its form control, whose state follows whether the field is
  // empty: each keystroke that filled or emptied it drew the whole field anew. The root keeps its classes.
  return (
    <Box sx={{ p: "8px" }} className="pdw-search" style={SEARCH_COLORS}>
      <PlainFormControl>
        <Input
          fullWidth
          placeholder={hint}
          onChange={(event) => onChange(event.target.value)}
          // No autofill look to follow: without the input's autofill-watching animation, no animation
          // events reach React's root listener while the screen gets ready.
          inputProps={{ "aria-label": hint, style: SEARCH_INPUT }}
          endAdornment={
            <InputAdornment position="end" variant="standard">
              <IconButton aria-label={hint} onClick={onSearch} size="small">
                <Search />
              </IconButton>
            </InputAdornment>
          }
        />
      </PlainFormControl>
    </Box>
  );
});

interface ButtonRowProps {
  language: string;
  isMultiSelect: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

const ButtonRow = memo(function ButtonRow({ isMultiSelect, onCancel, onConfirm }: ButtonRowProps) {
  return (
    <div style={BUTTON_ROW}>
      {isMultiSelect ? (
        <>
          <TextButton label={TranslationKey.Cancel} side={25} onClick={onCancel} />
          <TextButton label={TranslationKey.Confirm} side={15} onClick={onConfirm} />
        </>
      ) : (
        <>
          <TextButton label={TranslationKey.Close} side={25} onClick={onCancel} />
          <div />
        </>
      )}
    </div>
  );
});

function TextButton({ label, side, onClick }: { label: TranslationKey; side: number; onClick: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{
        fontWeight: 700,
        fontSize: languageHelper.getCurrentFontSizeLarge(),
        fontFamily: fontStack(languageHelper.getCurrentFont()),
      }}
      style={insetsStyle(languageHelper.getPaddingByDirection({ start: side, end: side, top: 8, bottom: 8 }))}
    >
      {allTranslations.text(label)}
    </Button>
  );
}

export function PersonelDialogWidget(props: PersonelDialogWidgetProps) {
  return useScreenState(() => new _PersonelDialogWidgetState(), props).build();
}
