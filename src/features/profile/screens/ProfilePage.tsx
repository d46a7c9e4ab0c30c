/*
 * Lets a rider edit their profile and sends it as one UpdateInfo action. ProfilePageComponent
 * picks the record and mounts ProfileForm, which copies it into local state where edits and
 * pictures live until submit. Text and pickers go through change, pictures through file, and both
 * work out the new state by hand so that run can validate it before React renders again. Stored
 * vehicle photos are downloaded into the same list as new ones, and a submit waits until that list
 * is complete.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import type { RootState } from '../../../core/reducers';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import { DropdownPicker } from '../../../platform/picker';
import avatarPicture from '../../../assets/images/pictures/ic-avatar.svg';
import removeIcon from '../../../assets/images/icons/remove-red.svg';
import { CameraModal, CImage, CInput, Control, HomeHeader, PickImage, PostCode } from '../../../shared/component';
import { TypeCamera, type TypeCameraValue } from '../../../shared/component/camera/TypeCamera';
import { FONT, tenantColorOf } from '../../../shared/component/kit';
import { FormRow, ProvinceWardPickers, riderFormStyles } from '../../../shared/riderForm/fields';
import { askPictureSource } from '../../../shared/riderForm/pictureSource';
import { UpdateInfo } from '../actions';
import { styles as profileStyles } from '../constants';
import {
  buildRecord,
  initialValues,
  storedPhotoPaths,
  validateProfile,
  type ProfileMessages,
  type ProfilePictures,
  type ProfileValues,
} from '../profileForm';
import { usePhotoDownloads } from '../usePhotoDownloads';

/**
 * Counts downloaded and newly added photos together, since both sit in one list. With four in the
 * list the add tile shows the limit note and the picture sheet stays closed; with three it still
 * opens.
 */
const MAX_PHOTOS = 4;

type Target = 'avatar' | 'front' | 'back' | 'photo';
/**
 * Both sides of the ID card share one camera mode. While no slot is chosen, the modal gets
 * TypeCamera.normal instead.
 */
const CAMERA_KIND: Record<Target, TypeCameraValue> = { avatar: TypeCamera.avatar, front: TypeCamera.frameID, back: TypeCamera.frameID, photo: TypeCamera.frame };

interface Photo {
  image: string;
  stored: boolean;
}

/**
 * Needs a record object: the page mounts the form only when it has one, so the initialisers below
 * handle no empty case.
 */
function ProfileForm({ rider }: { rider: Record<string, any> }) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const store = useStore<RootState>();
  const core = useSelector((s: RootState) => (s.rootApp as any)?.core ?? {});
  const primary = useSelector((s: RootState) => tenantColorOf(s as any).primary);
  const wards = core.wards;
  // An absent or malformed list gives an empty picker, and entries that are not strings are
  // dropped: ['Van', 3, 'Bike'] leaves Van and Bike.
  const vehicleTypes: string[] = Array.isArray(core.vehicleTypes) ? core.vehicleTypes.filter((v: unknown) => typeof v === 'string') : [];

  // Built once, from the record current when the screen opened.
  const [values, setValues] = useState<ProfileValues>(() => initialValues(rider, wards));
  // Bare base64 of a newly picked picture. Null means none was picked, and the tile then falls
  // back to the stored one in values.avatar.
  const [avatar, setAvatar] = useState<string | null>(null);
  const [front, setFront] = useState<string | null>(null);
  const [backSide, setBackSide] = useState<string | null>(null);
  const [photos, setPhotos] = useState<Photo[]>([]);
  const [messages, setMessages] = useState<ProfileMessages>({});
  const [idCardError, setIdCardError] = useState(false);
  const [photoLimit, setPhotoLimit] = useState(false);
  // The slot the open camera is filling; null keeps the modal closed. One state for both means the
  // camera cannot be open without a destination.
  const [camera, setCamera] = useState<Target | null>(null);
  // True while a submit waits for downloads. The loading note depends on it too, so downloads in
  // progress stay unmentioned until the rider presses submit.
  const [held, setHeld] = useState(false);
  // Memoised so the list keeps its identity between renders; the download hook's start and retry
  // callbacks are rebuilt whenever it changes.
  const paths = useMemo(() => storedPhotoPaths(rider), [rider]);
  // Appends through the updater form because several downloads may finish before the next render;
  // spreading the photos variable would then keep only the last of them. Photos land in order of
  // arrival, not in path order.
  const downloads = usePhotoDownloads(paths, (image) => setPhotos((list) => [...list, { image, stored: true }]));

  // Gathers the pictures of this render, with over replacing single entries. Callers use it for a
  // value they have just set, which the state variable does not show yet. An explicit null in over
  // also wins, which is how a removal is validated.
  const pictures = (over: Partial<ProfilePictures> = {}): ProfilePictures => ({
    avatar,
    front,
    back: backSide,
    photos: photos.map((p) => p.image),
    ...over,
  });

  /** One validation run over the given state; every field shows its message from now on. */
  const run = (v: ProfileValues = values, p: ProfilePictures = pictures()) => {
    // Messages are replaced as a whole, so a field that has become valid loses its message in the
    // same pass. The result is returned as well, because submit cannot read the new messages state
    // until the next render.
    const result = validateProfile(v, p);
    setMessages(result.messages);
    setIdCardError(result.idCardMissing);
    return result;
  };

  // Merges the patch over this render's values and validates the merged object; calling run()
  // without it would check the text from before the keystroke. The ward pickers rely on the merge
  // to set several fields in one call.
  const change = (patch: Partial<ProfileValues>) => {
    const next = { ...values, ...patch };
    setValues(next);
    run(next);
  };

  // Puts a picture into its slot, whichever way it was obtained, and validates at once so that a
  // "missing" message disappears with the pick.
  const file = (target: Target, base64: string) => {
    if (target === 'avatar') {
      setAvatar(base64);
      run(values, pictures({ avatar: base64 }));
    } else if (target === 'front') {
      setFront(base64);
      run(values, pictures({ front: base64 }));
    } else if (target === 'back') {
      setBackSide(base64);
      run(values, pictures({ back: base64 }));
    } else {
      // Built once and used for both state and validation: with two photos present, the check sees
      // three although the photos variable still holds two.
      const next = [...photos, { image: base64, stored: false }];
      setPhotos(next);
      run(values, pictures({ photos: next.map((p) => p.image) }));
    }
  };

  // Two ways lead to file. The first callback only records the target, and the modal's getImage
  // delivers the picture later; the second receives the base64 directly.
  const openSheet = (target: Target) =>
    askPictureSource(
      () => setCamera(target),
      (base64) => file(target, base64),
    );

  const addPhoto = () => {
    if (photos.length >= MAX_PHOTOS) {
      setPhotoLimit(true);
      return;
    }
    openSheet('photo');
  };

  const removePhoto = (position: number) => {
    // Positions are one-based here because the grid's first item is the empty add tile. Removing
    // position 2 drops index 1, the second photo.
    const next = photos.filter((_p, i) => i !== position - 1);
    setPhotos(next);
    // The list has just become shorter, so the limit note no longer applies.
    setPhotoLimit(false);
    run(values, pictures({ photos: next.map((p) => p.image) }));
  };

  // The order matters: validation comes first, so an invalid form does not start waiting; the
  // download check follows, and the dispatch comes last.
  const submit = () => {
    const result = run();
    // The ID card result is tested separately because it is reported beside the messages, not
    // among them.
    if (Object.keys(result.messages).length > 0 || result.idCardMissing) return;
    // Sending a list still missing stored photos would delete them on the server.
    if (downloads.loading || downloads.failed) {
      // If a download has already failed, the effect below clears this again, so the submit is not
      // kept and the rider has to retry and press the button once more.
      setHeld(true);
      return;
    }
    setHeld(false);
    // Read at the moment of sending, so the record is built from the countries and selection the
    // store holds then.
    const { countries, selectCountry } = (store.getState().rootApp as any)?.core ?? {};
    dispatch(UpdateInfo.get(buildRecord(values, pictures(), countries, selectCountry)));
  };

  // A held submit goes out by itself once the last stored photo has arrived.
  const submitRef = useRef(submit);
  // Reassigned on each render so the effect calls the submit that sees the current photos. The
  // hook hands a photo over before marking it done, so the last one is in the list by then. A
  // submit captured when the button was pressed would send the shorter list.
  submitRef.current = submit;
  // With three photos, two done and one loading, held stays true; when the third is done, submit
  // runs and validates again, as fields may have changed meanwhile. If the third fails instead,
  // the hold is dropped and nothing goes out on its own after a retry.
  useEffect(() => {
    if (held && !downloads.loading && !downloads.failed) submitRef.current();
    if (held && downloads.failed) setHeld(false);
  }, [held, downloads.loading, downloads.failed]);

  // Draws one side of the ID card. A stored picture takes precedence over a fresh one; removing it
  // sets its field to null, and the next render offers the pick tile instead.
  const side = (which: 'front' | 'back') => {
    const stored = which === 'front' ? values.imageSSIFront : values.imageSSIBack;
    const fresh = which === 'front' ? front : backSide;
    const setFresh = which === 'front' ? setFront : setBackSide;
    const caption = which === 'front' ? 'signup:before' : 'signup:after';
    let body;
    if (stored) {
      body = (
        <View style={styles.sideTile}>
          <CImage url={stored} style={styles.sidePicture} resizeMode="cover" testID={`profile-${which}-stored`} />
          <Control
            label={`${t('accessibility:remove')} ${t(caption)}`}
            testID={`profile-${which}-remove`}
            style={styles.remove}
            onPress={() => change(which === 'front' ? { imageSSIFront: null } : { imageSSIBack: null })}
          >
            <CImage source={removeIcon} style={styles.removeIcon} />
          </Control>
        </View>
      );
    } else {
      // The data holds exactly one item, so the tile is there in both cases: an empty object is
      // the add tile, an object with a file shows the picture.
      body = (
        <PickImage
          testID={`profile-${which}`}
          addLabel={t(caption)}
          data={[fresh ? { file: { data: fresh } } : {}]}
          onPressAdd={() => openSheet(which)}
          remove={() => {
            setFresh(null);
            run(values, pictures(which === 'front' ? { front: null } : { back: null }));
            // Must come after run, which sets the same flag: the last update wins, so the error
            // shows as soon as a picture is removed. The next run works it out afresh.
            setIdCardError(true);
          }}
        />
      );
    }
    return (
      <View style={styles.side}>
        {body}
        <Text style={styles.caption}>{t(caption)}</Text>
      </View>
    );
  };

  // The name ties everything together: it is the key into values and messages, the key of the
  // patch, and part of the test ids. The numeric flag changes only the keyboard; the value stays
  // the text as typed.
  const field = (name: 'fullName' | 'id' | 'address' | 'vehicleNo' | 'vehicleCapacity', label: string, numeric = false) => (
    <FormRow label={label} error={messages[name]} testID={`profile-${name}`}>
      <CInput
        testID={`profile-${name}-input`}
        aria-label={t(label)}
        value={values[name]}
        placeholder={t(label)}
        keyboardType={numeric ? 'number-pad' : 'default'}
        onChangeText={(text) => change({ [name]: text })}
      />
    </FormRow>
  );

  // Phone number and prefix are shown but locked. The avatar prefers the new pick, then the stored
  // picture, then the placeholder. The photo grid starts with an empty item as its add tile, which
  // removePhoto accounts for.
  return (
    <>
      <ScrollView style={profileStyles.page} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <Text style={styles.heading}>{t('signup:accInfo')}</Text>
        <FormRow label="signup:avatar" error={messages.avatar} testID="profile-avatar">
          <Pressable testID="profile-avatar-picture" role="button" aria-label={t('signup:avatar')} onPress={() => openSheet('avatar')} style={styles.avatarBox}>
            {avatar ? (
              <CImage source={`data:image/jpeg;base64,${avatar}`} style={styles.avatar} resizeMode="cover" />
            ) : values.avatar ? (
              <CImage url={values.avatar} style={styles.avatar} resizeMode="cover" />
            ) : (
              <CImage source={avatarPicture} style={styles.avatar} />
            )}
          </Pressable>
        </FormRow>
        {field('fullName', 'signup:fullname')}
        <FormRow label="signup:phonenumber" error={messages.phoneNumber} testID="profile-phoneNumber">
          <View style={styles.phoneRow}>
            <PostCode listCountry={core.countries} selectedValue={values.postCode} enabled={false} label={t('accessibility:phonePrefix')} style={styles.postCode} />
            <View style={styles.fill}>
              <CInput testID="profile-phoneNumber-input" aria-label={t('signup:phonenumber')} value={values.phoneNumber} placeholder={t('login:phoneNumber')} keyboardType="phone-pad" disabled />
            </View>
          </View>
        </FormRow>
        {field('id', 'signup:id', true)}
        <FormRow label="signup:imageId" error={idCardError ? 'signup:invalidImageID' : null} testID="profile-idcard">
          <View style={styles.sides}>
            {side('front')}
            {side('back')}
          </View>
        </FormRow>
        <ProvinceWardPickers
          testID="profile"
          wards={wards}
          province={values.province}
          ward={values.ward}
          listWard={values.listWard}
          provinceError={messages.province}
          wardError={messages.ward}
          onChange={(next) => change(next)}
        />
        {field('address', 'signup:address')}
        {field('vehicleNo', 'signup:vehicleNo')}
        <FormRow label="signup:vehicleType" testID="profile-vehicleType">
          <DropdownPicker
            testID="profile-vehicleType-picker"
            label={t('signup:vehicleType')}
            items={vehicleTypes.map((v) => ({ label: v, value: v }))}
            selectedValue={values.vehicleType}
            onValueChange={(value) => change({ vehicleType: value })}
            style={riderFormStyles.picker}
          />
        </FormRow>
        {field('vehicleCapacity', 'signup:vehicleCapacity', true)}
        <FormRow label="signup:vehicleImagesList" error={messages.photos} testID="profile-photos">
          <PickImage testID="profile-photos-grid" data={[{}, ...photos.map((p) => ({ file: { data: p.image } }))]} onPressAdd={addPhoto} remove={removePhoto} />
          {photoLimit ? <Text style={profileStyles.error}>{t('profile:litmitIMG')}</Text> : null}
          {downloads.loading && held ? (
            <Text testID="profile-photos-loading" style={styles.note}>
              {t('profile:imagesLoading')}
            </Text>
          ) : null}
          {downloads.failed ? (
            <View style={styles.failedRow}>
              <Text testID="profile-photos-failed" style={[profileStyles.error, styles.fill]}>
                {t('profile:imagesLoadFailed')}
              </Text>
              <Pressable testID="profile-photos-retry" role="button" aria-label={t('common:TryAgain')} onPress={downloads.retry} style={[styles.retry, { borderColor: primary }]}>
                <Text style={[styles.retryText, { color: primary }]}>{t('common:TryAgain')}</Text>
              </Pressable>
            </View>
          ) : null}
        </FormRow>
        <Pressable testID="profile-submit" role="button" aria-label={t('profile:upProfile')} style={[profileStyles.button, { backgroundColor: primary }]} onPress={submit}>
          <Text style={profileStyles.buttonText}>{t('profile:upProfile')}</Text>
        </Pressable>
      </ScrollView>
      <CameraModal
        isVisible={camera !== null}
        typeCamera={camera ? CAMERA_KIND[camera] : TypeCamera.normal}
        getImage={(base64) => camera && file(camera, base64)}
        onClose={() => setCamera(null)}
      />
    </>
  );
}

export function ProfilePageComponent() {
  const dispatch = useDispatch<Dispatch<Action>>();
  const rider = useSelector((s: RootState) => (s.rootApp as any)?.core?.riderProfile?.riderInfo);
  // The record as it was when the screen opened: a reload while it is open changes nothing typed.
  const [opened] = useState(() => (rider && typeof rider === 'object' ? (rider as Record<string, any>) : null));
  // If the record was not there when the screen opened, the live one is used, so the form appears
  // once it has loaded. Until then only the header is drawn.
  const shown = opened ?? (rider && typeof rider === 'object' ? (rider as Record<string, any>) : null);
  return (
    <View style={profileStyles.page}>
      <HomeHeader title="profile:upProfile" showBackButton onPressBack={() => dispatch(back())} />
      {shown ? <ProfileForm rider={shown} /> : null}
    </View>
  );
}

export const ProfilePage = ProfilePageComponent;
export default ProfilePageComponent;

/**
 * The padding of sideTile lets the remove button, pinned to the tile's corner, overhang the
 * picture. The avatar's radius of 36 is half its 72 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontFamily: FONT.BOLD, fontSize: 16, color: '#1F2D3D', paddingHorizontal: 16, paddingTop: 16 },
  avatarBox: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden', backgroundColor: '#F2F3F5' },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  postCode: { width: 100, marginRight: 8 },
  sides: { flexDirection: 'row', justifyContent: 'space-around' },
  side: { alignItems: 'center' },
  sideTile: { padding: 5 },
  sidePicture: { width: 100, height: 100, borderRadius: 9, borderWidth: 1, borderColor: '#E4E6EA' },
  remove: { position: 'absolute', right: 0, top: 0 },
  removeIcon: { width: 25, height: 25 },
  caption: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#888888' },
  note: { fontFamily: FONT.REGULAR, fontSize: 13, color: '#43484B', marginTop: 4 },
  failedRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  retry: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 8 },
  retryText: { fontFamily: FONT.SEMIBOLD, fontSize: 13 },
});
