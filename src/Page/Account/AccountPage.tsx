// The signed-in person's account: a header with the photo, name and personnel code, and two tabs, the profile
// and the password change.
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { allTranslations } from "../../all_translations";
import { imageHelper } from "../../Common/ImageHelper";
import { TranslationKey } from "../../Common/Enums";
import { languageHelper } from "../../Common/LanguageHelper";
import { log } from "../../Common/Log";
import { PersonBusiness } from "../../Service/PersonBusiness";
import { ScreenState, useScreenState } from "../../Toolkit";
import { ProfileViewModel } from "../../ViewModel/ProfileViewModel";
import { ScreenFrame } from "../../Widget/ScreenFrame";
import { TabBar, TabHost, TabPages } from "../../Widget/TabHost";
import { ChangePasswordTab } from "./ChangePasswordTab";
import { ProfileTab } from "./ProfileTab";

export interface AccountPageProps {
  /** "accountPage" from the side menu. */
  dataKey?: string;
}

/**
 * Shared by the person's header and the tab bar. The photo with its top gap takes 147 px and the
 * gaps above the texts 15 px, which leaves 148 px for two lines of text and the bar.
 */
const HEADER_HEIGHT = 310;
/**
 * Used for both the box and the picture, so that the badge, placed against the box, sits at the
 * picture's corner.
 */
const PHOTO_SIZE = 140;
const BADGE = "assets/images/imagePhoto.png";

/** A header value: the server's text "null" and an unset value both show as nothing. */
function shown(value: string | undefined): string {
  // Only the exact text "null" is dropped: "null" gives "", while "1001" stays "1001".
  return value === undefined || value === "null" ? "" : value;
}

/** The photo with its badge, the first and last name and the personnel code, in white on the header. */
function AccountHeader({ profile }: { profile: ProfileViewModel }) {
  // Cleaned once for the photo, its attribute and the text below, so that no picture is requested
  // for a code "null".
  const barcode = shown(profile.barcode);
  const nameStyle = { color: "#FFFFFF", fontWeight: 700, fontSize: languageHelper.getCurrentFontSizeBig() };
  return (
    <Box data-account-header="">
      <Box sx={{ display: "flex", justifyContent: "center", pt: "7px" }}>
        <Box
          data-account-photo={barcode}
          sx={{ position: "relative", width: PHOTO_SIZE, height: PHOTO_SIZE }}
        >
          {imageHelper.getPersonImageWidget(barcode, { height: PHOTO_SIZE, width: PHOTO_SIZE })}
          <img
            src={BADGE}
            alt=""
            width={50}
            height={50}
            style={{ position: "absolute", left: -2, bottom: -3 }}
          />
        </Box>
      </Box>
      <Box sx={{ display: "flex", justifyContent: "center", gap: "5px", pt: "10px" }}>
        <Typography data-account-name="first" sx={nameStyle}>
          {shown(profile.firstName)}
        </Typography>
        <Typography data-account-name="last" sx={nameStyle}>
          {shown(profile.lastName)}
        </Typography>
      </Box>
      <Typography
        data-account-barcode=""
        sx={{
          pt: "5px",
          textAlign: "center",
          color: "#FFFFFF",
          fontSize: languageHelper.getCurrentFontSizeMediuam(),
        }}
      >
        {barcode}
      </Typography>
    </Box>
  );
}

/**
 * Keeps the loaded profile and both tabs. The header draws from the profile field, while the
 * profile tab is handed the same profile through initialize, so a change to loading has to serve
 * both.
 */
export class AccountPageState extends ScreenState<AccountPageProps> {
  /**
   * busy() is given this field by name, so renaming it means changing that string too.
   */
  isLoading = false;
  /**
   * An empty model instead of undefined lets the header be drawn before the profile arrives.
   */
  profile = new ProfileViewModel();
  readonly profileTab = new ProfileTab();
  readonly changePasswordTab = new ChangePasswordTab();
  /**
   * The views are functions, so each tab is asked for its content when it is drawn and not when
   * this list is made.
   */
  readonly tabs = new TabHost([
    { label: TranslationKey.Profile, view: () => this.profileTab.view() },
    { label: TranslationKey.ChangePassword, view: () => this.changePasswordTab.view() },
  ]);

  /** Loads the profile once; a failure leaves the header and the rows empty, without a message. */
  override async afterFirstFrame(): Promise<void> {
    try {
      await this.busy("isLoading", async () => {
        // Nothing is assigned until the profile has arrived, so a failed load leaves the empty
        // model in place.
        const profile = await new PersonBusiness().getProfile();
        this.setState(() => (this.profile = profile));
        // setState above fills only the header; the rows need this call. Both run inside busy, so
        // the overlay covers the page until they are done.
        this.profileTab.initialize(profile);
      });
    } catch (error) {
      // The error ends here, so the caller of afterFirstFrame sees a normal finish even when
      // loading failed.
      log.error("The profile could not be loaded", error);
    }
  }

  /**
   * The tab bar sits in the frame's header and the pages in its body; sharing one TabHost is what
   * keeps the chosen tab and the visible page together.
   */
  build(): ReactNode {
    return (
      <ScreenFrame
        dataKey={this.props?.dataKey}
        title={allTranslations.text(TranslationKey.MyProfile)}
        titleSize="big"
        extension={{
          height: HEADER_HEIGHT,
          content: (
            <>
              <AccountHeader profile={this.profile} />
              <TabBar host={this.tabs} />
            </>
          ),
        }}
        busy={this.isLoading}
        bodyClassName="bs-unscrolled"
      >
        <TabPages host={this.tabs} />
      </ScreenFrame>
    );
  }
}

/**
 * The fields must outlive a single render, so the state object comes from the hook's factory and
 * the component itself keeps nothing.
 */
export function AccountPage(props: AccountPageProps) {
  return useScreenState(() => new AccountPageState(), props).build();
}
