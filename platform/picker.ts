import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { TakenPhoto } from './picker.types';

export type { TakenPhoto } from './picker.types';

/** Folder of the photos taken for answers. The cache is left out of backups on both platforms. */
export const PHOTO_FOLDER = 'images';

export async function takePhoto(): Promise<TakenPhoto> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission not granted');
  // Camera only: the player may not pick a stored picture. Size and quality stay the defaults.
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
  if (result.canceled || result.assets.length === 0) return null;
  const folder = new Directory(Paths.cache, PHOTO_FOLDER);
  folder.create({ intermediates: true, idempotent: true });
  const photo = new File(result.assets[0].uri);
  photo.moveSync(folder);
  return { uri: photo.uri };
}
