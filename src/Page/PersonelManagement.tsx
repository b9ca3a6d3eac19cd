// The searchable list of the persons under management: the first 50 the server gives for a search text,
// narrowed locally as the user types.
import Add from "@mui/icons-material/Add";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { memo, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { allTranslations } from "../all_translations";
import { TargetApi, TranslationKey } from "../Common/Enums";
import { languageHelper } from "../Common/LanguageHelper";
import { log } from "../Common/Log";
import { staticHelper } from "../Common/StaticHelper";
import { ManagerBusiness } from "../Service/ManagerBusiness";
import { fontStack, ScreenState, useScreenState } from "../Toolkit";
import { UnderManagmentPersonParameterViewModel } from "../ViewModel/Parameter/UnderManagmentPersonParameterViewModel";
import { ZEMUnderManagmentPersonParameterViewModel } from "../ViewModel/Parameter/ZEM/ZEMUnderManagmentPersonParameterViewModel";
import type { UIPersonViewModel } from "../ViewModel/UIViewModels/UIPersonViewModel";
import type { TextController } from "../Widget/IconTextField";
import { matchesFilter, PersonRow, rowLook, rowTaps, SearchField } from "../Widget/PersonelDialogWidget";
import { painted, RowPhotos } from "../Widget/RowPhotos";
import { ScreenFrame } from "../Widget/ScreenFrame";

export interface PersonelManagementProps {
  /** "personelManagement" from the side menu. */
  dataKey?: string;
}

/** The rows lie in the body, which scrolls as a whole. */
const LIST: CSSProperties = { padding: "0 8px" };

export class _PersonelManagementState extends ScreenState<PersonelManagementProps> {
  /** The persons of the last successful load; the shown ones are the same objects. */
  allPersons: UIPersonViewModel[] = [];
  filteredPersons: UIPersonViewModel[] = [];
  searchValue = "";
  searchController: TextController = { text: "" };
  isLoading = false;
  /** Photos join the rows once the rows' first frame is on screen, as in the person picker. */
  photos = new RowPhotos((change) => this.setState(change));

  override initState(): void {
    // The first frame already shows the busy look, so that drawing it does not take turns with the reply.
    this.isLoading = true;
  }

  /**
   * The height the rows are seen through: the screen's below the list's top, read once the busy frame is
   * painted, where reading it forces no layout.
   */
  private windowHeight = 0;
  private listBox: HTMLDivElement | null = null;
  private keepListBox = (box: HTMLDivElement | null): void => {
    this.listBox = box;
  };

  override afterFirstFrame(): Promise<void> {
    // Called from an effect, which may run before the browser paints: the load waits for that frame.
    return painted().then(() => {
      this.windowHeight = window.innerHeight - Math.max(0, this.listBox?.getBoundingClientRect().top ?? 0);
      return this.fillPersonListview();
    });
  }

  /** The body of the current server kind: the ZEM server counts its pages from 1. */
  private body(): UnderManagmentPersonParameterViewModel | ZEMUnderManagmentPersonParameterViewModel {
    const personId = staticHelper.userViewModel?.person?.id;
    return staticHelper.targetApi === TargetApi.Corvane
      ? UnderManagmentPersonParameterViewModel.forSearch(personId, this.searchValue)
      : ZEMUnderManagmentPersonParameterViewModel.forSearch(personId, this.searchValue);
  }

  /**
   * Loads the first 50 persons for the search value and shows all of them. A failure keeps the persons shown,
   * without a message.
   */
  async fillPersonListview(): Promise<void> {
    // The first load finds the busy look already drawn: drawing it again would only hold the rows back.
    if (!this.isLoading) this.setState(() => (this.isLoading = true));
    try {
      const persons = await new ManagerBusiness().getUndermanagmentPersons(this.body());
      // The rows and the end of the busy look in the reply's own task, without a busy frame in between.
      flushSync(() =>
        this.setState(() => {
          this.isLoading = false;
          this.allPersons = persons;
          this.filteredPersons = persons;
          this.photos.hold();
        }),
      );
    } catch (error) {
      this.setState(() => (this.isLoading = false));
      log.error("The persons under management could not be loaded", error);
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

  /** The rows lead nowhere. */
  tapRow = (person: UIPersonViewModel): void => {
    log.info(`Person ${person.barcode ?? ""} tapped`);
  };

  build(): ReactNode {
    const look = rowLook(this.photos.shown, LIST, this.windowHeight);
    // Every loaded row stays drawn and the filter only hides rows: a keystroke draws no row anew.
    const shown = new Set(this.filteredPersons);
    const language = allTranslations.currentLanguage;
    const title = allTranslations.text(TranslationKey.PersonManagement);
    return (
      <ScreenFrame dataKey={this.props?.dataKey} title={title} actions={ADD_BUTTON} busy={this.isLoading}>
        <Heading language={language} />
        <SearchField language={language} onChange={this.filter} onSearch={this.searchOnServer} />
        <div data-list="" style={look.list} ref={this.keepListBox} {...rowTaps(this.allPersons, this.tapRow)}>
          {this.photos.watch()}
          {this.allPersons.map((person, index) => (
            <PersonRow
              key={index}
              person={person}
              photos={look.photos}
              below={index >= look.below}
              rtl={look.rtl}
              hidden={!shown.has(person)}
            />
          ))}
        </div>
      </ScreenFrame>
    );
  }
}

// The parts around the rows are drawn again only when the language changes, so a keystroke draws little
// more than the rows it shows or hides.

/** Adding a person is not offered yet: the button is there and does nothing. */
function AddButton() {
  useSyncExternalStore(allTranslations.subscribe, allTranslations.getSnapshot);
  return (
    <IconButton color="inherit" aria-label={allTranslations.text(TranslationKey.Add)}>
      <Add />
    </IconButton>
  );
}

const ADD_BUTTON = <AddButton />;

const Heading = memo(function Heading(_: { language: string }) {
  return (
    <Typography
      component="h2"
      sx={{
        p: "8px",
        fontWeight: 700,
        fontSize: languageHelper.getCurrentFontSizeLarge(),
        fontFamily: fontStack(languageHelper.getCurrentFont()),
      }}
    >
      {allTranslations.text(TranslationKey.PersonManagement)}
    </Typography>
  );
});

export function PersonelManagement(props: PersonelManagementProps) {
  return useScreenState(() => new _PersonelManagementState(), props).build();
}
