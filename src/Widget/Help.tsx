// The toolkit's help bubble around a control, with the title, text and colours the table gives its key;
// completing it marks the help as seen. The table and the helpers load when a bubble opens or completes: a
// screen draws its bubbles without them.
import type { ReactNode } from "react";
import { allTranslations } from "../all_translations";
import type { HelpKey } from "../Common/Enums";
import { log } from "../Common/Log";
import { HelpBubble, type HelpBubbleContent } from "../Toolkit";

async function contentOf(helpKey: HelpKey): Promise<HelpBubbleContent> {
  const { HELP_BUBBLES } = await import("../Common/HelpBubbles");
  const { title, titleKey, description, backgroundColor, textColor } = HELP_BUBBLES[helpKey];
  return {
    title: titleKey === undefined ? title : allTranslations.text(titleKey),
    description,
    backgroundColor,
    textColor,
  };
}

export function Help({ helpKey, children }: { helpKey: HelpKey; children: ReactNode }) {
  return (
    <HelpBubble
      helpKey={helpKey}
      content={() => contentOf(helpKey)}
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
