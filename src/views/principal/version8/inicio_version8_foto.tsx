/*
 * Lets the user take or choose a photo, previews it and sends it as the new profile picture. A
 * choice passes photoRefusal before it becomes the preview, and "Usar la foto" hands that same
 * picture to sendPhoto, which uploads it and keeps a copy on the device. Success closes the screen
 * with true; a refusal or failed upload shows a message and leaves the preview in place. Picking
 * and sending exclude each other, and work that ends after the screen has gone must not touch it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ViewScreen } from '@/abstracts/view_screen';
import { UserSignOn } from '@/logic/dal/models/user_sign_on';
import { debugLog } from '@/logic/tools/debug_log';
import type { Dovozedadiv } from '@/logic/tools/dovozedadiv';
import { type PickedImage, imagePicker } from '@/platform/image_picker';
import { AppBarBrand } from '@/views/appbar/app_bar_brand';
import { IonContent } from '@/views/components/ionic/ion_content';
import { Paths } from '@/views/main/paths';
import { useSingleSave } from '@/views/components/use_single_save';
import { CameraIcon, GalleryIcon } from '@/views/components/profile/profile_icons';
import { screenView } from '@/views/screen_view';
import { InicioVersion8Code } from '@/views/components/shell/inicio_version8_code';
import { UPLOAD_FAILED_MESSAGE, photoRefusal, sendPhoto } from './inicio_version8_foto_code';
import { readSession } from '@/logic/read_session';
import '@/views/components/dialogs.css';
import './inicio_version8_foto.css';

/**
 * Both inputs may be missing: the session is then read from the device, and without metrics the
 * change goes unrecorded.
 */
export interface InicioVersion8FotoInputs {
  userSignOn?: UserSignOn | null;
  metrics?: Dovozedadiv | null;
}

type Props = ViewScreen<InicioVersion8Code, InicioVersion8FotoInputs>;

/** The photo screen's layout: camera, gallery, preview and "Usar la foto". */
export function InicioVersion8FotoSm({ code, userSignOn, metrics }: Props) {
  const [picked, setPickedState] = useState<{ image: PickedImage; preview: string } | null>(null);
  // what is under way: the screen stays, its picture and buttons say so in place
  const [picking, setPicking] = useState(false);
  const { busy: sending, saving, run, live } = useSingleSave(code.context);
  // Sending takes precedence over picking, and null means that the buttons are enabled.
  const busy: 'picking' | 'sending' | null = sending ? 'sending' : picking ? 'picking' : null;
  const session = useRef<UserSignOn | null>(userSignOn ?? null);
  // Held in a ref because the cleanup below belongs to the first render: from state it would see
  // null and never release the last preview.
  const previewUrl = useRef<string | null>(null);

  // the preview is an address of the picture in memory, released when it is replaced
  const setPicked = (image: PickedImage | null) => {
    if (previewUrl.current) URL.revokeObjectURL(previewUrl.current);
    previewUrl.current = image ? URL.createObjectURL(new Blob([image.bytes as BlobPart], { type: image.mimeType })) : null;
    setPickedState(image && previewUrl.current ? { image, preview: previewUrl.current } : null);
  };

  // Runs once on opening. The session goes into a ref, as nothing drawn depends on it.
  useEffect(() => {
    if (!session.current) void readSession().then((s) => (session.current = s));
    return () => {
      if (previewUrl.current) URL.revokeObjectURL(previewUrl.current);
    };
  }, []);

  const pick = async (from: 'camera' | 'gallery') => {
    // busy is the value of the last render, while saving.current is read live, which covers a
    // click that lands before the redraw.
    if (busy || saving.current) return;
    setPicking(true);
    try {
      const picker = await imagePicker();
      const image = from === 'camera' ? await picker.takePhoto() : await picker.pickFromGallery();
      // Checked already here so that an unusable file is refused on choosing it; a cancelled
      // choice is null and skips the check.
      const refusal = image ? await photoRefusal(image) : null;
      // Past this point a preview address would be created, and after the cleanup has run nothing
      // would release it.
      if (!live.current) return;
      if (refusal) code.context.snack(refusal);
      // a cancelled choice clears the preview; a refused one keeps what was there
      else setPicked(image);
    } catch (e) {
      debugLog('picking a photo failed', e);
      code.context.snack('No fue posible abrir la cámara o la galería.');
    } finally {
      if (live.current) setPicking(false);
    }
  };

  const _usePhoto = async () => {
    if (!picked || busy || saving.current) return;
    // A refusal or failed upload comes back as a result and is reported inside save. Something
    // that throws, such as a failing session read, is left to run and its failure message.
    await run({
      save: async () => {
        // The button can be pressed before the opening read has finished, so the session is read
        // again if it isn't there yet.
        const s = session.current ?? (await readSession());
        const result = await sendPhoto(code, await imagePicker(), picked.image, s);
        // Without this check a late answer could pop whichever screen the user has gone to since.
        if (!live.current) return;
        if (!result.ok) {
          code.context.snack(result.message);
          return;
        }
        // Recorded for a successful change and not awaited, so a slow metric doesn't delay
        // closing.
        void metrics?.create(1, 'Cambio de foto de perfil', 'Se cambio la foto de perfil (Avatar)');
        code.context.navigator.pop<typeof Paths.foto>(true);
      },
      failureNote: 'photo not sent',
      failureMessage: UPLOAD_FAILED_MESSAGE,
    });
  };

  return (
    <IonContent className="foto-sm">
      <div className="foto-sm__stage" aria-busy={busy !== null}>
        {picked && (
          <div className="foto-sm__circle">
            <img src={picked.preview} alt="Foto elegida" />
          </div>
        )}
        {busy && (
          <div className="foto-sm__progress">
            <span className="foto-sm__ring" role="progressbar" aria-label={busy === 'sending' ? 'Enviando foto' : 'Abriendo la foto'} />
          </div>
        )}
      </div>
      <ul className="foto-sm__list">
        <li>
          <button type="button" disabled={busy !== null} onClick={() => void pick('camera')}>
            <CameraIcon />
            Cargar desde la cámara
          </button>
        </li>
        <li>
          <button type="button" disabled={busy !== null} onClick={() => void pick('gallery')}>
            <GalleryIcon />
            Cargar desde la galería
          </button>
        </li>
      </ul>
      <div className="foto-sm__use">
        <button type="button" className="app-button app-button--full foto-sm__use-button" disabled={busy !== null} onClick={() => void _usePhoto()}>
          {busy === 'sending' && <span className="foto-sm__button-ring" aria-hidden="true" />}
          {busy === 'sending' ? 'Enviando foto…' : 'Usar la foto'}
        </button>
      </div>
    </IonContent>
  );
}

/** The photo screen, under the branded bar with its back action. */
export default screenView(Paths.foto, InicioVersion8Code, { sm: InicioVersion8FotoSm, bar: AppBarBrand, back: true });
