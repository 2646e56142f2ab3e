import { useState } from 'react';

import { pickImage, shrinkImage, type LocalImage } from '../../../platform/imagePicker';
import { logger } from '../../../platform/logger';
import { useStores } from '../../../stores';

const PHOTO_WIDTH = 694;
const JPEG_COMPRESSION = 0.6;

export interface ProfilePicture {
  /** False when the school does not let users change their picture. */
  allowed: boolean;
  sheetOpen: boolean;
  openSheet: () => void;
  closeSheet: () => void;
  /** "Gallery": one picture, made 694 pixels wide as a JPEG, becomes the profile photo. */
  chooseFromGallery: () => Promise<void>;
}

async function pickedImage(): Promise<LocalImage | null> {
  try {
    return await pickImage();
  } catch (error) {
    logger.warn('Image library failed:', error);
    return null;
  }
}

/**
 * The dashboard's picture change. Cancelling the library or a failed resize leaves the sheet open and
 * uploads nothing; otherwise the sheet closes at once and the user store uploads on its own, under its
 * own loader, and puts the new photo into the profile.
 */
export function useProfilePicture(): ProfilePicture {
  const { common, user } = useStores();
  const [sheetOpen, setSheetOpen] = useState(false);

  const chooseFromGallery = async () => {
    const picked = await pickedImage();
    if (!picked) return;
    let photo: LocalImage;
    try {
      photo = await shrinkImage(picked.uri, { width: PHOTO_WIDTH, compress: JPEG_COMPRESSION });
    } catch (error) {
      logger.warn('Compressing failed. Reason: ', error);
      return;
    }
    const uid = user.user.id;
    if (uid !== undefined) void user.updateProfilePic(uid, photo);
    setSheetOpen(false);
  };

  return {
    allowed: Boolean(common.appconstants.ALLOWED_PROFILE_PIC_UPLOAD),
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    chooseFromGallery,
  };
}
