// A photo at a larger size: a clocking's photo as wide and high as the screen less 100 units, or a person's
// photo at 200 by 200, over a Close button. A tap outside closes it too.
import Button from "@mui/material/Button";
import { allTranslations } from "../all_translations";
import { ImageStatus, ImageType, TranslationKey } from "../Common/Enums";
import { imageHelper } from "../Common/ImageHelper";
import { languageHelper } from "../Common/LanguageHelper";
import { fontStack, showDialog, type ClosePopup } from "../Toolkit";

export interface ImageDialogProps {
  imageType: ImageType;
  /** The person's photo identifier or the clocking's id as text. */
  imageId: string | undefined;
  /** The clocking's `TrafficType` text; for `Traffic` only. */
  trafficKind?: string;
  close: ClosePopup<void>;
}

/** The side of a person's photo. */
export const PERSON_PHOTO_SIZE = 200;
/** A clocking photo leaves this much of the screen's width. */
export const TRAFFIC_PHOTO_MARGIN = 100;

/** Shows the dialog; resolves once it has closed. */
export function showImageDialog(props: Omit<ImageDialogProps, "close">): Promise<void> {
  return showDialog<void>((close) => <ImageDialog {...props} close={close} />, {
    barrierDismissible: true,
    direction: languageHelper.getCurrentDirection(),
    dataKey: "imageDialog",
    maxWidth: false,
    // The photo sets the width: no side padding of the dialog's own.
    paperSx: { m: 0, p: "8px", alignItems: "center" },
  }).then(() => undefined);
}

export function ImageDialog({ imageType, imageId, trafficKind, close }: ImageDialogProps) {
  const side = Math.max(0, window.innerWidth - TRAFFIC_PHOTO_MARGIN);
  const photo =
    imageType === ImageType.Person
      ? imageHelper.getPersonImageWidget(imageId, { width: PERSON_PHOTO_SIZE, height: PERSON_PHOTO_SIZE })
      : imageHelper.getTrafficImageWidget(imageId, trafficKind ?? "", ImageStatus.Normal, {
          width: side,
          height: side,
        });
  return (
    <>
      <div data-key="imagePhoto">{photo}</div>
      <Button
        variant="text"
        onClick={() => close()}
        sx={{ fontFamily: fontStack(languageHelper.getCurrentFont()) }}
      >
        {allTranslations.text(TranslationKey.Close)}
      </Button>
    </>
  );
}
