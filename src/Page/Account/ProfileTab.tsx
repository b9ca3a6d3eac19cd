// The account screen's first tab: five rows of the signed-in person's profile.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { allTranslations } from "../../all_translations";
import { colorHelper, cssColor } from "../../Common/ColorHelper";
import { TranslationKey } from "../../Common/Enums";
import { languageHelper } from "../../Common/LanguageHelper";
import { insetsStyle, ScreenState, useScreenState } from "../../Toolkit";
import { ProfileViewModel } from "../../ViewModel/ProfileViewModel";

const ROWS: ReadonlyArray<[TranslationKey, keyof ProfileViewModel]> = [
  [TranslationKey.Part, "part"],
  [TranslationKey.HiringDate, "employeeDate"],
  [TranslationKey.MainRole, "realRole"],
  [TranslationKey.VirtualRole, "virtualRole"],
  [TranslationKey.Managers, "managers"],
];

/** Made once by the account screen, which hands it the loaded profile through `initialize`. */
export class ProfileTab {
  readonly key = "ProfileTab";
  /** The tab's state, stored when it is made. */
  state: ProfileTabState | undefined;
  /** A profile handed over before the state was made, which the state then takes. */
  private pending: ProfileViewModel | undefined;

  initialize(profile: ProfileViewModel): void {
    if (this.state) this.state.initialize(profile);
    else this.pending = profile;
  }

  /** The profile handed over before the state was made. */
  takePending(): ProfileViewModel | undefined {
    const profile = this.pending;
    this.pending = undefined;
    return profile;
  }

  view(): ReactNode {
    return <ProfileTabView tab={this} />;
  }
}

interface ProfileTabProps {
  tab: ProfileTab;
}

export class ProfileTabState extends ScreenState<ProfileTabProps> {
  profile = new ProfileViewModel();

  // Here rather than in the constructor: the state that is kept is the one whose first build runs.
  override initState(): void {
    this.props.tab.state = this;
    this.profile = this.props.tab.takePending() ?? this.profile;
  }

  initialize(profile: ProfileViewModel): void {
    this.setState(() => (this.profile = profile));
  }

  build(): ReactNode {
    const large = languageHelper.getCurrentFontSizeLarge();
    return (
      <Box data-key="ProfileTab" style={insetsStyle(languageHelper.getPaddingByDirection({ start: 16 }))}>
        {ROWS.map(([label, field], index) => (
          <Box
            key={label}
            data-profile-row={field}
            sx={{ display: "flex", alignItems: "baseline", pt: index === 0 ? "25px" : 0, pb: "20px" }}
          >
            <Typography sx={{ fontSize: large }}>{allTranslations.text(label)}</Typography>
            <Typography
              data-value=""
              sx={{ fontSize: large, color: cssColor(colorHelper.getDataLabelColor()) }}
              style={insetsStyle(languageHelper.getPaddingByDirection({ start: 15 }))}
            >
              {this.profile[field] ?? ""}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  }
}

function ProfileTabView(props: ProfileTabProps) {
  return useScreenState(() => new ProfileTabState(), props).build();
}
