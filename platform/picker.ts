import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { askInTurn } from './permissionQueue';
import type { TakenPhoto } from './picker.types';

export type { TakenPhoto } from './picker.types';

/** Folder of the photos taken for answers. The cache is left out of backups on both platforms. */
export const PHOTO_FOLDER = 'images';

function keep(result: ImagePicker.ImagePickerResult): TakenPhoto {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const folder = new Directory(Paths.cache, PHOTO_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  const photo = new File(result.assets[0].uri);
  photo.moveSync(folder);
  return { uri: photo.uri };
}

export async function takePhoto(): Promise<TakenPhoto> {
  const permission = await askInTurn(() => ImagePicker.requestCameraPermissionsAsync());
  if (!permission.granted) throw new Error('Camera permission not granted');
  // Camera only: the player may not pick a stored picture. Size and quality stay the defaults.
  return keep(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
}

/**
 * The photo of a capture whose result never arrived: Android may destroy the app while the
 * camera app is open, and keeps the photo for the next start. Null on iOS and when none is left.
 */
export async function takePendingPhoto(): Promise<TakenPhoto> {
  const pending = await ImagePicker.getPendingResultAsync();
  if (!pending) return null;
  if (!('canceled' in pending)) throw new Error(`Camera failed: ${pending.code} ${pending.message}`);
  return keep(pending);
}
