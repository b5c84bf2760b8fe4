/*
 * Renders two tappable list rows and reports the tapped one by calling `onPick` with 'camera' or
 * 'gallery'. It keeps no state and opens no picker itself, so picking the image, and anything that
 * should follow such as closing the sheet, is left to the caller's callback.
 */
import type { ReactElement } from 'react';
import { ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import type { ImageSource } from '@/platform/image-picker/imagePicker';

/** The two rows of a photo sheet: the camera and the gallery. */
export function PhotoSourceItems({ onPick }: { readonly onPick: (source: ImageSource) => void }): ReactElement {
  return (
    <>
      <ListItemButton onClick={() => onPick('camera')}>
        <ListItemIcon>
          <PhotoCameraIcon />
        </ListItemIcon>
        <ListItemText primary="Ambil Foto" />
      </ListItemButton>
      <ListItemButton onClick={() => onPick('gallery')}>
        <ListItemIcon>
          <PhotoLibraryIcon />
        </ListItemIcon>
        <ListItemText primary="Pilih dari Galeri" />
      </ListItemButton>
    </>
  );
}
