// The first screen. For now an app bar with the app's name; the bottom bar and the start-up checks come with
// the home page itself.
import AppBar from "@mui/material/AppBar";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { allTranslations } from "../all_translations";
import { TranslationKey } from "../Common/Enums";
import { ScreenState, useScreenState } from "../Toolkit";

export class MyHomePageState extends ScreenState {
  build() {
    return (
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {allTranslations.text(TranslationKey.Corvane)}
          </Typography>
        </Toolbar>
      </AppBar>
    );
  }
}

export function MyHomePage() {
  return useScreenState(() => new MyHomePageState()).build();
}
