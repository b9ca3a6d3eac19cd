// The toolkit's help bubble around a control, with the title, text and colours the table gives its key;
// completing it marks the help as seen.
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import type { HelpKey } from "../Common/Enums";
import { HELP_BUBBLES } from "../Common/HelpBubbles";
import { log } from "../Common/Log";
import { HelpBubble } from "../Toolkit";

export function Help({ helpKey, children }: { helpKey: HelpKey; children: ReactNode }) {
  const { title, titleKey, description, backgroundColor, textColor } = HELP_BUBBLES[helpKey];
  return (
    <HelpBubble
      helpKey={helpKey}
      title={titleKey === undefined ? title : allTranslations.text(titleKey)}
      description={description}
      backgroundColor={backgroundColor}
      textColor={textColor}
      // The helpers load with the first bubble completed: a screen opens without them.
      onComplete={() =>
        void import("../Common/Utility")
          .then(({ utility }) => utility.initializeHelp(helpKey))
          .catch((e: unknown) => log.error("The help flag could not be stored", e))
      }
    >
      {children}
    </HelpBubble>
  );
}
