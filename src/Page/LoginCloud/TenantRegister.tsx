// The tenant registration form of the ZEM server's side menu. It can be filled in, but nothing is read from it,
// checked, stored or sent yet: its Register button does nothing. What is typed lives in the fields only.
import AccountBox from "@mui/icons-material/AccountBox";
import Business from "@mui/icons-material/Business";
import Email from "@mui/icons-material/Email";
import LocationOn from "@mui/icons-material/LocationOn";
import Phone from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useSyncExternalStore, type ReactNode } from "react";
import { allTranslations } from "../../all_translations";
import { TranslationKey } from "../../Common/Enums";
import { languageHelper } from "../../Common/LanguageHelper";
import { ScreenState, useScreenState } from "../../Toolkit";
import { IconTextField } from "../../Widget/IconTextField";
import { ScreenFrame } from "../../Widget/ScreenFrame";

export interface TenantRegisterProps {
  /** Rendered as `data-key` on the screen's root; "tenantRegister" when none is given, for the browser tests. */
  dataKey?: string;
}

/**
 * Given to the personnel code field alone; the other fields set no limit. A 35-digit entry is held
 * at its first 30 characters.
 */
const PERSON_CODE_MAX_LENGTH = 30;

/**
 * What varies between the fields. An icon, type or maxLength that is left out is handed on as
 * undefined, whereas inputMode has to be chosen for each field.
 */
interface FieldSpec {
  label: TranslationKey;
  icon?: ReactNode;
  type?: "text" | "email";
  inputMode: "text" | "numeric" | "email";
  maxLength?: number;
}

/**
 * Fonts and sizes are asked from languageHelper during the render, so they follow a language
 * change as soon as the form is drawn again. The typed text stays in Roboto whatever the language;
 * the label takes the language's own font.
 */
function Field({ label, icon, type, inputMode, maxLength }: FieldSpec) {
  return (
    <IconTextField
      label={allTranslations.text(label)}
      icon={icon}
      type={type}
      inputMode={inputMode}
      maxLength={maxLength}
      textStyle={{ fontFamily: "Roboto", fontSize: languageHelper.getCurrentFontSizeMediuam() }}
      labelStyle={{
        fontFamily: languageHelper.getCurrentFont(),
        fontSize: languageHelper.getCurrentFontSizeSmall(),
      }}
    />
  );
}

/**
 * Fields of one row stand side by side and are aligned at their lower edges, so a field with an
 * icon and one without still end on the same line.
 */
function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", alignItems: "flex-end", gap: 2, mt: 2 }}>{children}</Box>;
}

/**
 * Keeps no data of its own. The output of build follows from the props and the current language,
 * which is why calling it again on each render is enough to bring the screen up to date.
 */
export class TenantRegisterState extends ScreenState<TenantRegisterProps> {
  build(): ReactNode {
    return (
      <ScreenFrame
        dataKey={this.props?.dataKey ?? "tenantRegister"}
        title={allTranslations.text(TranslationKey.TenantRegister)}
        titleSize="large"
        barColor="primary"
        bodyClassName="bs-padded"
      >
        <Typography sx={{ fontSize: languageHelper.getCurrentFontSizeMediuam() }}>
          {allTranslations.text(TranslationKey.CompleteTheInformation)}
        </Typography>
        <Row>
          <Field label={TranslationKey.Brand} icon={<Business />} inputMode="text" />
        </Row>
        <Row>
          <Field label={TranslationKey.Name} icon={<AccountBox />} inputMode="text" />
          <Field label={TranslationKey.LastName} inputMode="text" />
        </Row>
        <Row>
          <Field label={TranslationKey.PhoneNumber} icon={<Phone />} inputMode="numeric" />
          <Field label={TranslationKey.PersonCode} inputMode="numeric" maxLength={PERSON_CODE_MAX_LENGTH} />
        </Row>
        <Row>
          <Field label={TranslationKey.Email} icon={<Email />} type="email" inputMode="email" />
        </Row>
        <Row>
          <Field label={TranslationKey.Address} icon={<LocationOn />} inputMode="text" />
        </Row>
        {/* Registering is not offered yet: the button is shown and does nothing. */}
        <Button variant="contained" sx={{ mt: 3 }} onClick={() => {}}>
          {allTranslations.text(TranslationKey.Register)}
        </Button>
      </ScreenFrame>
    );
  }
}

/**
 * The state object is made by the factory given to useScreenState, and build is called in every
 * render of this component, so its texts are looked up anew each time.
 */
export function TenantRegister(props: TenantRegisterProps) {
  // The returned snapshot is not used; the subscription is what matters. It renders the component
  // again when the translations change, without which the old language's texts would stay on the
  // screen until something else caused a render.
  useSyncExternalStore(allTranslations.subscribe, allTranslations.getSnapshot);
  return useScreenState(() => new TenantRegisterState(), props).build();
}
