/*
 * Draws the photo tiles of the card application: the portrait, and the front and back of the
 * identity papers and of the group's proof. Each tile takes its own upload holder from the
 * providers and runs it through `usePhotoUpload`, which tells it what is being sent and what to
 * show. A tap opens a bottom sheet to take, pick or delete a picture, and a chosen file goes to
 * `uploadStep`. When the upload has succeeded, its address is written to the application holder
 * through `edit` and the caller's missing-photo flag is cleared. Deleting empties both the tile
 * and the address.
 */
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { Image } from 'expo-image';

import CloseCross from '../../../assets/icons/close_cross.svg';
import InfoCircle from '../../../assets/icons/info_circle.svg';
import Rating from '../../../assets/icons/rating.svg';
import UploadIcon from '../../../assets/icons/upload.svg';
import Warning from '../../../assets/icons/warning_2.svg';
import { AppColor, AppText, Gap, montserrat } from '../../config/theme';
import { useBloc, useBlocSelector, type Cubit } from '../../core/bloc';
import type { AppFile } from '../../core/utils/app_file';
import { devLog } from '../../core/utils/dev_log';
import { dialogHost } from '../../core/utils/dialog_host';
import { isHSSV } from '../bloc/customer_request/application_state';
import { hitSlopFor } from './touch_target';
import {
  EVIDENT_BACK_UPLOAD,
  EVIDENT_FRONT_UPLOAD,
  IDENTITY_BACK_UPLOAD,
  IDENTITY_FRONT_UPLOAD,
  ImageSource,
  PORTRAIT_CROP,
  PORTRAIT_UPLOAD,
  handlerPermissionCamera,
  pickPicture,
  usePhotoUpload,
  type PhotoUpload,
  type PhotoUploadHolder,
  type ShownPicture,
} from './photo_tile_upload';

const PORTRAIT_LABEL = 'Ảnh làm thẻ';
const PORTRAIT_NOTE =
  'Ảnh chụp không quá 6 tháng, chấp nhận ảnh chụp bằng máy ảnh hoặc điện thoại, đúng quy cách mắt nhìn thẳng rõ mặt, rõ nét.';
const PORTRAIT_FAILED = 'Upload ảnh thẻ không thành công!';
/**
 * Both drawn on the tile and put in front of the accessibility names, so that the spoken name
 * contains the visible words. Keep the two uses on this one constant.
 */
const UPLOAD_FILE = 'Upload file';
const TAKE_PHOTO = 'Chụp ảnh';
const FROM_GALLERY = 'Ảnh có sẵn';
const DELETE_PHOTO = 'Xóa ảnh';
const CLOSE = 'Đóng';
/** Width to height of a document picture. */
const DOCUMENT_RATIO = 1.851;
/**
 * Sizes the drawn button and is also given to `hitSlopFor`, so the drawn and the touched area are
 * worked out from the same number.
 */
const DELETE_SIZE = 36;

/** The addresses of the application's photos, which the tiles write. */
type PhotoField =
  | 'avatarUrl'
  | 'avatarOptimizedUrl'
  | 'identityFrontUrl'
  | 'identityBackUrl'
  | 'evidentFrontUrl'
  | 'evidentBackUrl';

/**
 * The application holder as the photo tiles use it: the photos' addresses they write through
 * `edit`, and its state, which tells whether the prioritised passenger is a pupil or student.
 * The application holder meets it.
 */
export interface PhotoTilesHolder extends Cubit<object, PhotoTilesHolder, PhotoField, PhotoField> {
  /**
   * An empty string means that there is no photo. The fields are read-only here because the tiles
   * change them through `edit`.
   */
  readonly avatarUrl: string;
  readonly avatarOptimizedUrl: string;
  readonly identityFrontUrl: string;
  readonly identityBackUrl: string;
  readonly evidentFrontUrl: string;
  readonly evidentBackUrl: string;
}

/** The missing-portrait flag of the caller's form. */
export interface PortraitFlag {
  /**
   * Clearing is all a tile can do to the flag; raising it stays with the caller.
   */
  setDisable(): void;
}

// --- parts ------------------------------------------------------------------------------------

function LabelRow({ label, testID }: { label: string; testID: string }) {
  return (
    <View style={styles.labelRow}>
      <AppText testID={`${testID}.label`} style={styles.label}>
        {label}
      </AppText>
      {Gap.hor4}
      <Rating width={8} height={8} color={AppColor.errorRed} />
    </View>
  );
}

/** A rounded frame of short dashes (3 long, 1 apart) around its content. */
function DashedFrame({
  children,
  fill = false,
  testID,
}: {
  children: React.ReactNode;
  /** Fills its box instead of fitting its content. */
  fill?: boolean;
  testID?: string;
}) {
  // The dashed rectangle needs its size in numbers, which is known only after layout. Until then
  // the width is 0 and no dashes are drawn.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Gives back the old object when the size is the same, so React can skip the draw; a new
    // object for an unchanged layout would cause a needless one.
    setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
  };
  // The rectangle is set in by half of its 1 point line, so the stroke stays inside the drawing
  // and is not cut at the edge. A box of 80 by 100 gets a rectangle of 79 by 99, starting at 0.5.
  return (
    <View testID={testID} style={[styles.dashed, fill ? styles.fill : null]} onLayout={onLayout}>
      {size.width > 0 ? (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Rect
            x={0.5}
            y={0.5}
            width={size.width - 1}
            height={size.height - 1}
            rx={8}
            ry={8}
            fill="none"
            stroke={AppColor.textDisable}
            strokeWidth={1}
            strokeDasharray={[3, 1]}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}

/**
 * A fragment, so the icon and the text become direct children of the surrounding box, which
 * centres them.
 */
function UploadMark() {
  return (
    <>
      <UploadIcon width={24} height={24} color={AppColor.textDisable} />
      <AppText style={styles.uploadText}>{UPLOAD_FILE}</AppText>
    </>
  );
}

/** A picture filling its box; for an address, an error mark when it cannot be loaded. */
function Picture({ uri, radius, testID }: { uri: string; radius: number; testID: string }) {
  // Remembers which address failed instead of a plain yes or no: once `uri` changes, the
  // comparison fails and the new picture is tried. The same address is not tried again while this
  // component stays mounted.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) {
    return (
      <View testID={`${testID}.error`} style={[StyleSheet.absoluteFill, styles.centred]}>
        <Warning width={24} height={24} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      onError={() => setFailed(uri)}
    />
  );
}

/**
 * Has to come after the picture in the same box, since it dims what is drawn under it.
 */
function Busy({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.dim, styles.centred]}>
      <ActivityIndicator size="small" color={AppColor.white} />
    </View>
  );
}

// --- action sheet -----------------------------------------------------------------------------

interface SheetActions {
  /**
   * Each action receives `close` and decides for itself when the sheet goes, because the right
   * moment differs between the camera, the gallery and the tiles.
   */
  camera: (close: () => void) => Promise<void>;
  gallery: (close: () => void) => Promise<void>;
  remove: (close: () => void) => void;
}

function PhotoSheet({
  id,
  actions,
  close,
}: {
  id: string;
  actions: SheetActions;
  close: () => void;
}) {
  // One choice at a time; a ref, so that a second tap before the next render is refused too.
  const busy = useRef(false);
  // Holds the lock until the chosen action's promise ends, so the other rows do nothing while,
  // say, the gallery is open. An error is logged and goes no further, and `finally` frees the lock
  // so that another choice can be made. The close row does not pass through here and works at any
  // time.
  const run = async (choice: () => Promise<void> | void) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await choice();
    } catch (error: unknown) {
      devLog('photo sheet', error instanceof Error ? error.message : typeof error);
    } finally {
      busy.current = false;
    }
  };
  // The first entry serves as React key and as the end of the test id: `camera` on the portrait
  // gives `ChangeCardAvatar.sheet.camera`. The actions are wrapped in functions, so nothing runs
  // until the row is tapped.
  const rows: [string, string, () => Promise<void> | void][] = [
    ['camera', TAKE_PHOTO, () => actions.camera(close)],
    ['gallery', FROM_GALLERY, () => actions.gallery(close)],
    ['delete', DELETE_PHOTO, () => actions.remove(close)],
  ];
  return (
    <View testID={`${id}.sheet`} style={styles.sheet}>
      <View style={styles.sheetGroup}>
        {rows.map(([key, label, choice], i) => (
          <View key={key}>
            {i > 0 ? <View style={styles.sheetDivider} /> : null}
            <Pressable
              testID={`${id}.sheet.${key}`}
              accessibilityRole="button"
              style={styles.sheetAction}
              onPress={() => void run(choice)}
            >
              <AppText style={styles.sheetText}>{label}</AppText>
            </Pressable>
          </View>
        ))}
      </View>
      {Gap.ver8}
      <Pressable
        testID={`${id}.sheet.close`}
        accessibilityRole="button"
        style={[styles.sheetGroup, styles.sheetAction]}
        onPress={close}
      >
        <AppText style={[styles.sheetText, styles.sheetCancel]}>{CLOSE}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The tile's id is part of `kind`, so the sheets of different tiles can be told apart when asking
 * whether one is open. The sheet keeps the `actions` of the draw in which it was opened.
 */
function openPhotoSheet(id: string, actions: SheetActions): void {
  dialogHost.open({
    kind: `${id}.sheet`,
    placement: 'bottom',
    barrierDismissible: true,
    backDismissible: true,
    render: (close) => <PhotoSheet id={id} actions={actions} close={close} />,
  });
}

// --- portrait ---------------------------------------------------------------------------------

// The application's addresses are fields of its holder, written as every input of the form is.
function writePortrait(cubit: PhotoTilesHolder, url: string, urlOptimize: string): void {
  // Both addresses go into one edit, so the picture and its optimized copy change together. Two
  // empty strings remove the portrait.
  cubit.edit({
    avatarUrl: url,
    avatarOptimizedUrl: urlOptimize,
  });
}

/** What a tile hands its upload holder and reads of its states. */
function uploadThrough(holder: PhotoUploadHolder) {
  // The arrow functions keep each call on the holder; its methods passed bare would lose their
  // `this`.
  return {
    upload: (file: AppFile) => holder.sendPicture(file),
    outcome: (state: object) => holder.outcomeOf(state),
    isLoading: (state: object) => holder.isUploading(state),
  };
}

export interface ChangeCardAvatarProps {
  cubit: PhotoTilesHolder;
  /** Told (set false) when a portrait has been uploaded; it shows the missing-portrait line. */
  formCubit?: PortraitFlag;
  /**
   * The portrait the application already has; '' for none. Read when the tile is first drawn:
   * a caller that has another one to show builds the tile anew (a new `key`).
   */
  currentUrl: string;
}

/** The portrait printed on the card: taken or picked, cropped 3 by 4, uploaded. */
export function ChangeCardAvatar({ cubit, formCubit, currentUrl }: ChangeCardAvatarProps) {
  const id = 'ChangeCardAvatar';
  const holder = useBloc(PORTRAIT_UPLOAD);
  const photo = usePhotoUpload(holder, {
    ...uploadThrough(holder),
    failureToast: PORTRAIT_FAILED,
    currentUrl,
    // The address is written before the flag is cleared, so whoever reacts to the flag finds the
    // new address in place. Without a `formCubit` the second step is skipped.
    onUploaded: ({ url, urlOptimize }) => {
      writePortrait(cubit, url, urlOptimize);
      formCubit?.setDisable();
    },
  });

  const openSheet = () =>
    openPhotoSheet(id, {
      camera: async (close) => {
        // Closed before the permission is asked for, so that a refusal's alert opens alone and not
        // together with the sheet.
        close();
        await handlerPermissionCamera(async () => {
          const file = await pickPicture(ImageSource.camera, PORTRAIT_CROP);
          // Null means that there is no picture to send, and the tile stays as it was. The upload
          // is not awaited, so the action ends without waiting for the server.
          if (file !== null) void photo.uploadStep(file);
        });
      },
      gallery: async (close) => {
        const file = await pickPicture(ImageSource.gallery, PORTRAIT_CROP);
        if (file !== null) void photo.uploadStep(file);
        // Reached with or without a file, so giving up the pick closes the sheet too. As the
        // upload above is not awaited, the sheet goes once the picture is chosen and not when the
        // server has answered.
        close();
      },
      remove: (close) => {
        // The tile's picture and the application's addresses are emptied together; with only one
        // of them cleared, the screen and the data to be sent would disagree.
        photo.clear();
        writePortrait(cubit, '', '');
        close();
      },
    });

  // Both conditions are needed: a file sent from this tile, and a holder that is still working. If
  // the holder is busy but this tile has sent nothing, the portrait keeps its picture or its
  // placeholder.
  const busy = photo.sending !== null && photo.holderBusy;
  // True exactly when the last branch below is drawn. The box then shows the upload words, so its
  // accessibility name has to include them.
  const placeholder = !busy && photo.shown === null;
  let content: React.ReactNode;
  if (busy) {
    // The `!` holds because `busy` requires `sending` to be set. The file's own path is drawn
    // under the busy mark, so the passenger sees the chosen picture before the server has
    // answered.
    content = (
      <>
        <Picture uri={photo.sending!.path} radius={8} testID={`${id}.sending`} />
        <Busy testID={`${id}.busy`} />
      </>
    );
  } else if (photo.shown !== null) {
    // The address is the key, so a new picture mounts a new `Picture` and no load error is carried
    // over from the one before.
    content = (
      <Picture
        key={photo.shown.uri}
        uri={photo.shown.uri}
        radius={photo.shown.remote ? 8 : 4}
        testID={`${id}.picture`}
      />
    );
  } else {
    content = (
      <DashedFrame fill testID={`${id}.placeholder`}>
        <UploadMark />
      </DashedFrame>
    );
  }

  return (
    <View testID={id}>
      <LabelRow label={PORTRAIT_LABEL} testID={id} />
      {Gap.ver6}
      <View style={styles.portraitRow}>
        <Pressable
          testID={`${id}.box`}
          accessibilityRole="button"
          // The name holds the words the tile shows, as the document tiles' do.
          accessibilityLabel={placeholder ? `${UPLOAD_FILE}: ${PORTRAIT_LABEL}` : PORTRAIT_LABEL}
          style={styles.portraitBox}
          onPress={openSheet}
        >
          {content}
        </Pressable>
        {Gap.hor16}
        <View style={styles.note}>
          <InfoCircle width={20} height={20} />
          {Gap.ver4}
          <AppText style={styles.noteText} numberOfLines={4}>
            {PORTRAIT_NOTE}
          </AppText>
        </View>
      </View>
      {Gap.ver8}
    </View>
  );
}

// --- documents --------------------------------------------------------------------------------

type DocumentField = 'identityFrontUrl' | 'identityBackUrl' | 'evidentFrontUrl' | 'evidentBackUrl';

/**
 * The computed key names one field only: `identityBackUrl` with an empty string becomes an edit of
 * `{ identityBackUrl: '' }`, which does not mention the other documents.
 */
function writeDocument(cubit: PhotoTilesHolder, field: DocumentField, url: string): void {
  cubit.edit({ [field]: url });
}

interface DocumentTileProps {
  id: string;
  label: string;
  holder: PhotoUploadHolder;
  failureToast: string;
  /**
   * Ties the tile to one address of the application; both an upload and a delete write to it.
   */
  field: DocumentField;
  /** When the sheet goes on "Chụp ảnh": once the permission is answered, or after the shot. */
  closeSheet: 'onAnswer' | 'afterShot';
  cubit: PhotoTilesHolder;
  currentUrl: string;
  /**
   * False stands for "no error", the one value a tile emits. Without a notifier the step is left
   * out.
   */
  errorNotifier?: Cubit<boolean>;
}

function DocumentTile({
  id,
  label,
  holder,
  failureToast,
  field,
  closeSheet,
  cubit,
  currentUrl,
  errorNotifier,
}: DocumentTileProps) {
  const { width } = useWindowDimensions();
  const photo: PhotoUpload = usePhotoUpload(holder, {
    ...uploadThrough(holder),
    failureToast,
    currentUrl,
    onUploaded: ({ url }) => {
      writeDocument(cubit, field, url);
      errorNotifier?.emit(false);
    },
  });

  // Shared by the sheet's delete row and the cross on the picture, so both empty the tile and the
  // application's field. The caller's error flag is not raised.
  const remove = () => {
    photo.clear();
    writeDocument(cubit, field, '');
  };

  const openSheet = () =>
    openPhotoSheet(id, {
      camera: async (close) => {
        const onShot = async () => {
          const file = await pickPicture(ImageSource.camera, null);
          // Stands before the null test, so a shot that was given up closes the sheet as well.
          if (closeSheet === 'afterShot') close();
          if (file !== null) void photo.uploadStep(file);
        };
        // The sheet is closed from one place only. With `onAnswer` the permission handler gets
        // `close` and `onShot` leaves the sheet alone; with `afterShot` the handler gets nothing
        // and `onShot` closes it. The sheet then stays open behind the camera.
        await handlerPermissionCamera(onShot, closeSheet === 'onAnswer' ? close : undefined);
      },
      gallery: async (close) => {
        // Documents pass null where the portrait passes `PORTRAIT_CROP`, so the 3 by 4 shape is
        // not asked of them.
        const file = await pickPicture(ImageSource.gallery, null);
        if (file !== null) void photo.uploadStep(file);
        close();
      },
      remove: (close) => {
        remove();
        close();
      },
    });

  // The order of the cases matters. A file sent from here comes first, under its busy mark; then
  // the picture to show; then a bare busy mark when the holder works without a file from this
  // tile. If none holds, the box stays empty, and the dashed row below invites the upload.
  const sendingHere = photo.sending !== null && photo.holderBusy;
  let drawn: ShownPicture | null = null;
  let content: React.ReactNode = null;
  if (sendingHere) {
    content = (
      <>
        <Picture uri={photo.sending!.path} radius={8} testID={`${id}.sending`} />
        <Busy testID={`${id}.busy`} />
      </>
    );
  } else if (photo.shown !== null) {
    // Kept apart from `content`, because the delete cross below must know whether a picture is
    // drawn: a bare busy mark gets no cross.
    drawn = photo.shown;
    content = (
      <Picture
        key={drawn.uri}
        uri={drawn.uri}
        radius={drawn.remote ? 4 : 8}
        testID={`${id}.picture`}
      />
    );
  } else if (photo.holderBusy) {
    content = <Busy testID={`${id}.busy`} />;
  }

  // The picture box follows the window's width: at 375 it is (375 - 64) / 1.851, about 168 high.
  // The cross comes after the content, so it lies on top, and it is offered during this tile's own
  // upload too.
  return (
    <View testID={id}>
      <LabelRow label={label} testID={id} />
      {Gap.ver4}
      <View style={{ height: (width - 64) / DOCUMENT_RATIO }}>
        {content}
        {sendingHere || drawn !== null ? (
          <Pressable
            testID={`${id}.delete`}
            accessibilityRole="button"
            accessibilityLabel={DELETE_PHOTO}
            hitSlop={hitSlopFor(DELETE_SIZE)}
            style={styles.delete}
            onPress={remove}
          >
            <CloseCross width={20} height={20} color={AppColor.white} />
          </Pressable>
        ) : null}
      </View>
      {Gap.ver8}
      <Pressable
        testID={`${id}.upload`}
        accessibilityRole="button"
        accessibilityLabel={`${UPLOAD_FILE}: ${label}`}
        onPress={openSheet}
      >
        <DashedFrame>
          <View style={styles.uploadRow}>
            <UploadMark />
          </View>
        </DashedFrame>
      </Pressable>
    </View>
  );
}

export interface ChangeIdentityImageProps {
  cubit: PhotoTilesHolder;
  /** The picture the application already has; '' for none. Read when the tile is first drawn. */
  currentUrl: string;
  /** The caller's missing-photo flag; set false when a picture has been uploaded. */
  errorNotifier?: Cubit<boolean>;
}

/** Front of the identity card. */
export function ChangeIdentityImageFront(props: ChangeIdentityImageProps) {
  // Each side has its own provider key and so its own holder, which lets the front and the back
  // upload independently.
  const holder = useBloc(IDENTITY_FRONT_UPLOAD);
  return (
    <DocumentTile
      {...props}
      id="ChangeIdentityImageFront"
      label="Ảnh CCCD hoặc Giấy tờ định danh (mặt trước)"
      holder={holder}
      failureToast="Upload ảnh CCCD mặt trước không thành công!"
      field="identityFrontUrl"
      closeSheet="onAnswer"
    />
  );
}

/** Back of the identity card. */
export function ChangeIdentityImageBack(props: ChangeIdentityImageProps) {
  // The back must be given its own key and field; with those of the front, one side's picture
  // would replace the other's address.
  const holder = useBloc(IDENTITY_BACK_UPLOAD);
  return (
    <DocumentTile
      {...props}
      id="ChangeIdentityImageBack"
      label="Ảnh CCCD hoặc Giấy tờ định danh (mặt sau)"
      holder={holder}
      failureToast="Upload ảnh CCCD không thành công!"
      field="identityBackUrl"
      closeSheet="onAnswer"
    />
  );
}

export interface ChangeEvidentImageProps extends ChangeIdentityImageProps {
  /** The passenger has a student or worker card (else the stamped registration form). */
  haveCard: boolean;
  /** The free group: the proof of the passenger's object. */
  isFreeObject: boolean;
}

/** The proof's title: the first rule that holds, for one side ("(mặt trước)", "(mặt sau)"). */
export function evidentLabel(
  haveCard: boolean,
  isFreeObject: boolean,
  studentPicked: boolean,
  side: string,
): string {
  // Tested first, so without a card the registration form is asked for even in the free group.
  if (!haveCard) return `Bản đăng ký làm thẻ có dấu xác nhận ${side}`;
  if (isFreeObject) return `Giấy tờ chứng minh đối tượng ${side}`;
  // Reached only with a card and outside the free group. For example, `evidentLabel(true, false,
  // true, '(mặt sau)')` gives "Ảnh thẻ SV (mặt sau)"; with `studentPicked` false the last line
  // gives "Ảnh thẻ CN (mặt sau)".
  if (studentPicked) return `Ảnh thẻ SV ${side}`;
  return `Ảnh thẻ CN ${side}`;
}

function useEvidentLabel({ cubit, haveCard, isFreeObject }: ChangeEvidentImageProps, side: string) {
  // Despite its lower-case name, `isHSSV` is a class of state, so the test looks at the type of
  // the current state and not at a field. The title can therefore change while the tile is on
  // screen.
  const studentPicked = useBlocSelector(cubit, (state) => state instanceof isHSSV);
  return evidentLabel(haveCard, isFreeObject, studentPicked, side);
}

/** Front of the passenger group's proof. */
export function ChangeEvidentImageFront(props: ChangeEvidentImageProps) {
  const holder = useBloc(EVIDENT_FRONT_UPLOAD);
  // The props are handed on one by one, since `DocumentTile` does not take `haveCard` or
  // `isFreeObject`; they serve the title only. `useEvidentLabel` is a hook called inside the JSX,
  // so this return must not become conditional.
  return (
    <DocumentTile
      cubit={props.cubit}
      currentUrl={props.currentUrl}
      errorNotifier={props.errorNotifier}
      id="ChangeEvidentImageFront"
      label={useEvidentLabel(props, '(mặt trước)')}
      holder={holder}
      failureToast="Upload ảnh không thành công!"
      field="evidentFrontUrl"
      closeSheet="afterShot"
    />
  );
}

/** Back of the passenger group's proof. */
export function ChangeEvidentImageBack(props: ChangeEvidentImageProps) {
  // Like the front, this side closes its sheet after the shot, while the identity tiles close
  // theirs once the permission is answered.
  const holder = useBloc(EVIDENT_BACK_UPLOAD);
  return (
    <DocumentTile
      cubit={props.cubit}
      currentUrl={props.currentUrl}
      errorNotifier={props.errorNotifier}
      id="ChangeEvidentImageBack"
      label={useEvidentLabel(props, '(mặt sau)')}
      holder={holder}
      failureToast="Upload ảnh không thành công!"
      field="evidentBackUrl"
      closeSheet="afterShot"
    />
  );
}

/**
 * Pictures, error marks and busy marks are placed absolutely and give their box no size. The box
 * needs one of its own: `portraitBox` is fixed at 80 by 100, and a document's box gets its height
 * where it is drawn. The delete button rounds only its top right and bottom left corners, as it
 * sits in the top right corner of the picture.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textGray200 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dim: { backgroundColor: AppColor.overlayVeil, borderRadius: 8 },
  dashed: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  uploadRow: { paddingVertical: 8, alignItems: 'center' },
  uploadText: { fontSize: 12, fontFamily: montserrat(500), color: AppColor.textDisable },
  portraitRow: { flexDirection: 'row' },
  portraitBox: { width: 80, height: 100, borderRadius: 8, overflow: 'hidden' },
  note: { flex: 1 },
  noteText: { fontSize: 12, fontFamily: montserrat(400), color: AppColor.textDisable },
  delete: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: DELETE_SIZE,
    height: DELETE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColor.overlayVeil,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  sheet: { paddingHorizontal: 8, paddingBottom: 16 },
  sheetGroup: { backgroundColor: AppColor.white, borderRadius: 14, overflow: 'hidden' },
  sheetAction: { height: 56, alignItems: 'center', justifyContent: 'center' },
  sheetDivider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColor.lineGray100 },
  sheetText: { fontSize: 18, fontFamily: montserrat(400), color: AppColor.actionBlue },
  sheetCancel: { fontFamily: montserrat(600) },
});
