import { useState } from 'react';
import { Box, ButtonBase, List, ListItemButton, ListItemIcon, ListItemText, SwipeableDrawer, Typography } from '@mui/material';
import AddAPhotoOutlinedIcon from '@mui/icons-material/AddAPhotoOutlined';
import EditIcon from '@mui/icons-material/Edit';
import UndoIcon from '@mui/icons-material/Undo';
import { useBackDismiss } from '@/core/router/navigatorHooks';
import { useAtomValue } from '@/core/state/store';
import type { ImageSource } from '@/platform/image-picker/imagePicker';
import { imagePickerAtom } from '@/platform/image-picker/imagePickerAtom';
import { PhotoSourceItems } from './PhotoSourceItems';
import { useObjectUrl } from './useObjectUrl';
import { useMounted } from './useMounted';

export const ImagePickerShape = { circle: 'circle', rectangle: 'rectangle' } as const;
export type ImagePickerShape = (typeof ImagePickerShape)[keyof typeof ImagePickerShape];

const PICK_OPTIONS = { maxWidth: 1280, quality: 80 } as const;

export interface ImagePickerFieldProps {
  /** The image the service already holds. */
  readonly imageUrl?: string | null;
  /** The photo picked in this form and not saved yet; shown in place of `imageUrl`. */
  readonly file?: File | null;
  readonly onPicked: (file: File) => void;
  /** The user took the picked photo back. */
  readonly onClear: () => void;
  readonly shape: ImagePickerShape;
  /** Width and height of the preview, in CSS pixels. */
  readonly size: number;
  readonly caption: string;
}

function Placeholder({ size }: { readonly size: number }): React.JSX.Element {
  return <AddAPhotoOutlinedIcon sx={{ fontSize: 0.35 * size, color: 'grey.600' }} />;
}

function NetworkImage({ url, size }: { readonly url: string; readonly size: number }): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (failedUrl === url) return <Placeholder size={size} />;
  return <img src={url} alt="" onError={() => setFailedUrl(url)} style={{ width: size, height: size, objectFit: 'cover' }} />;
}

/**
 * A photo preview (the picked photo, else the stored image, else a placeholder) that offers the
 * camera, the gallery and, for a photo picked in this form, taking it back. The form keeps the file.
 */
export function ImagePickerField({ imageUrl, file, onPicked, onClear, shape, size, caption }: ImagePickerFieldProps): React.JSX.Element {
  const picker = useAtomValue(imagePickerAtom);
  const [sheetOpen, setSheetOpen] = useState(false);
  const fileUrl = useObjectUrl(file);
  const mounted = useMounted();
  const closeSheet = (): void => setSheetOpen(false);
  useBackDismiss(sheetOpen, closeSheet);

  // Called straight from the row's tap: browsers open a file chooser only from a user's gesture.
  const pick = (source: ImageSource): void => {
    setSheetOpen(false);
    picker.pick(source, PICK_OPTIONS).then(
      (picked) => {
        if (picked && mounted.current) onPicked(picked);
      },
      () => {
        // A refused camera or an unreadable photo leaves the field as it was, without a message.
      },
    );
  };
  const remove = (): void => {
    setSheetOpen(false);
    onClear();
  };

  const radius = shape === ImagePickerShape.circle ? '50%' : '12px';
  const storedUrl = imageUrl != null && imageUrl !== '' ? imageUrl : null;
  let content: React.JSX.Element;
  if (file) content = fileUrl ? <img src={fileUrl} alt="" style={{ width: size, height: size, objectFit: 'cover' }} /> : <Box />;
  else if (storedUrl) content = <NetworkImage key={storedUrl} url={storedUrl} size={size} />;
  else content = <Placeholder size={size} />;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <ButtonBase onClick={() => setSheetOpen(true)} aria-label={caption} sx={{ position: 'relative', borderRadius: radius }}>
        <Box
          sx={{
            width: size,
            height: size,
            borderRadius: radius,
            overflow: 'hidden',
            bgcolor: 'grey.100',
            border: 1,
            borderColor: 'grey.400',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          data-testid="image-picker-preview"
        >
          {content}
        </Box>
        <Box
          sx={{ position: 'absolute', right: 2, bottom: 2, width: 28, height: 28, borderRadius: '50%', bgcolor: 'primary.main', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          aria-hidden="true"
        >
          <EditIcon sx={{ fontSize: 16, color: '#fff' }} />
        </Box>
      </ButtonBase>
      <Typography variant="caption" sx={{ color: 'text.secondary', textAlign: 'center' }}>
        {caption}
      </Typography>
      <SwipeableDrawer anchor="bottom" open={sheetOpen} onClose={closeSheet} onOpen={() => undefined} disableSwipeToOpen>
        <List sx={{ pb: 'env(safe-area-inset-bottom)' }}>
          <PhotoSourceItems onPick={pick} />
          {file && (
            <ListItemButton onClick={remove}>
              <ListItemIcon>
                <UndoIcon sx={{ color: 'error.main' }} />
              </ListItemIcon>
              <ListItemText primary="Batalkan Pilihan Foto" slotProps={{ primary: { sx: { color: 'error.main' } } }} />
            </ListItemButton>
          )}
        </List>
      </SwipeableDrawer>
    </Box>
  );
}
