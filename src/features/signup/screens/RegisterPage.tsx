/*
 * Shows the rider registration form, checks it on nearly every change and dispatches the finished
 * record. The page asks for the ward metadata when it opens and mounts the form only once that
 * data is in the store. Inside the form, a change builds the next values or pictures, stores them
 * and hands the same object to one validation run, which also asks for new wards when the prefix
 * belongs to another country. Library and camera pictures end in the same setter. Submit validates
 * once more and sends nothing while a message or a missing identity side remains.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Action } from '../../../core/action';
import { GetWardCodeRequest } from '../../../core/actions';
import { getPostCode } from '../../../core/utils/country';
import { DEVICE_WIDTH } from '../../../core/utils/layout';
import { useTranslation } from '../../../i18n/react';
import { back } from '../../../navigation/actions';
import type { Navigation } from '../../../navigation/context';
import { DropdownPicker } from '../../../platform/picker';
import { CameraModal, CImage, CInput, PickImage, PostCode } from '../../../shared/component';
import { TypeCamera, type TypeCameraValue } from '../../../shared/component/camera/TypeCamera';
import { FormRow, ProvinceWardPickers } from '../../../shared/riderForm/fields';
import { askPictureSource } from '../../../shared/riderForm/pictureSource';
import backIcon from '../../../assets/images/icons/back-arrow-black.svg';
import defaultAvatar from '../../../assets/images/pictures/default-image.svg';
import { RegistorRequest } from '../actions';
import {
  MAX_VEHICLE_PHOTOS,
  countryOfPrefix,
  initialRegisterValues,
  noPictures,
  registrationRecord,
  validateRegistration,
  type RegisterMessages,
  type RegisterPictures,
  type RegisterValues,
} from '../registerForm';

/**
 * Says which picture a pick is for; it travels from the tapped tile through the source dialog or
 * camera to setPicture.
 */
type Target = 'avatar' | 'front' | 'back' | 'photo';
/**
 * Both identity sides use the same camera type. As a Record over Target, a new target will not
 * compile until it has an entry here.
 */
const CAMERA_KIND: Record<Target, TypeCameraValue> = { avatar: TypeCamera.avatar, front: TypeCamera.frameID, back: TypeCamera.frameID, photo: TypeCamera.frame };

/**
 * Mounted only when core.wards is present, so its initial state is built after the ward data has
 * arrived.
 */
function RegisterForm({ core, tenantCode }: { core: Record<string, any>; tenantCode: unknown }) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  // The initialiser runs once per mount, so a later change of tenantCode or of the default prefix
  // does not touch what the user has entered.
  const [values, setValues] = useState<RegisterValues>(() => initialRegisterValues(getPostCode(), tenantCode));
  // Pictures stay in this screen's memory and go with it.
  const [pictures, setPictures] = useState<RegisterPictures>(noPictures);
  // Starts empty and is filled only by a run, so an untouched form shows no errors.
  const [messages, setMessages] = useState<RegisterMessages>({});
  const [idCardError, setIdCardError] = useState(false);
  // Kept apart from the messages because it reports a refused tap, not an invalid form: four
  // photos are valid, and this text must not block the submit.
  const [photoLimit, setPhotoLimit] = useState(false);
  // Null means the camera is closed; otherwise it names the field that receives the picture taken.
  const [camera, setCamera] = useState<Target | null>(null);
  // The country whose wards were requested last. It starts with the selected country because the
  // page has already asked for that one. A ref fits since changing it needs no render and the next
  // run must see it at once.
  const askedCountry = useRef<unknown>(core.selectCountry);
  // Untyped store data: anything but a list gives no choices, and entries that are not strings are
  // dropped.
  const vehicleTypes: string[] = Array.isArray(core.vehicleTypes) ? core.vehicleTypes.filter((v: unknown) => typeof v === 'string') : [];

  /** One validation run; the wards are asked again only for a prefix of another country. */
  const run = (v: RegisterValues, p: RegisterPictures) => {
    const country = countryOfPrefix(v.postCode);
    // With VN asked last, '+84' asks nothing and '+60' asks for MY. A prefix of no served country
    // gives undefined and leaves the current wards in place.
    if (country && country !== askedCountry.current) {
      // Recorded before the dispatch, so the next keystroke with the same prefix does not ask
      // again.
      askedCountry.current = country;
      dispatch(GetWardCodeRequest.get({ countryCode: country }));
    }
    // Works on the arguments and not on the state, because a value just passed to a setter is not
    // readable until the next render.
    const result = validateRegistration(v, p);
    setMessages(result.messages);
    setIdCardError(result.idCardMissing);
    // Returned so that submit can decide on this run's outcome instead of the messages of the last
    // render.
    return result;
  };

  const change = (patch: Partial<RegisterValues>) => {
    // One merged object goes to both the setter and the run, so the messages always match the
    // values being stored. A patch may hold several fields, as the province change does with its
    // ward and ward list.
    const next = { ...values, ...patch };
    setValues(next);
    run(next, pictures);
  };

  const setPicture = (target: Target, base64: string) => {
    if (target === 'photo') {
      // Appended at the end, so photo order is the order of picking, and the tile positions used
      // by removePhoto follow from it.
      const next = { ...pictures, photos: [...pictures.photos, base64] };
      setPictures(next);
      run(values, next);
    } else if (target === 'avatar') {
      const next = { ...pictures, avatar: base64 };
      setPictures(next);
      run(values, next);
    } else {
      // An identity side does not start a full run. Picking one first on a fresh form therefore
      // does not light up errors on all the untouched fields.
      const next = { ...pictures, [target]: base64 };
      setPictures(next);
      // Tested on the new object: with the front just chosen and the back still empty, the error
      // stays until the second side is there.
      setIdCardError(next.front === '' || next.back === '');
    }
  };

  // Offers two ways to a picture. The first callback only opens the camera for this target, and
  // the picture follows later through the modal; the second receives a library picture directly.
  const choose = (target: Target) =>
    askPictureSource(
      () => setCamera(target),
      (base64) => setPicture(target, base64),
    );

  const addPhoto = () => {
    // Checked before the dialog opens, so with four photos the user sees the limit text and is not
    // asked to pick a picture that could not be kept.
    if (pictures.photos.length >= MAX_VEHICLE_PHOTOS) {
      setPhotoLimit(true);
      return;
    }
    choose('photo');
  };

  const removePhoto = (position: number) => {
    // The position counts tiles, and tile 0 is the add tile, so position 2 removes index 1. This
    // offset has to change together with the data list given to PickImage below.
    const next = { ...pictures, photos: pictures.photos.filter((_p, i) => i !== position - 1) };
    setPictures(next);
    // Any removal brings the count under the limit, so the text can go without a check.
    setPhotoLimit(false);
    run(values, next);
  };

  // After a removal at least one side is missing, so the error is set without testing. As in
  // setPicture, no full run is started.
  const removeSide = (side: 'front' | 'back') => {
    setPictures({ ...pictures, [side]: '' });
    setIdCardError(true);
  };

  const submit = () => {
    // Needed even though changes validate too: on a form nobody has touched there are no messages
    // yet, and this run produces them.
    const result = run(values, pictures);
    if (Object.keys(result.messages).length > 0) return;
    // The identity sides are not part of the messages, so they need their own stop; an empty
    // messages object alone does not mean the form is complete.
    if (result.idCardMissing) {
      setIdCardError(true);
      return;
    }
    // Reached only with no message and both sides present, which is what the number conversions in
    // registrationRecord rely on.
    dispatch(RegistorRequest.get(registrationRecord(values, pictures, core)));
  };

  // Until the store holds a list, the prefix picker gets an empty one.
  const countries = Array.isArray(core.countries) ? core.countries : [];
  // Renders one identity side as a tile list with a single entry: the picture, or a null file when
  // there is none. With only one entry, the tile position passed to remove can be ignored.
  const side = (which: 'front' | 'back', caption: string) => (
    <View style={styles.side}>
      <PickImage
        testID={`register-${which}`}
        addLabel={t(caption)}
        data={[pictures[which] ? { file: { data: pictures[which] } } : { file: null }]}
        onPressAdd={() => choose(which)}
        remove={() => removeSide(which)}
      />
      <Text style={styles.caption}>{t(caption)}</Text>
    </View>
  );

  // The text inputs get no value, only onChangeText, so text flows from them into the state and
  // not back; resetting the state would not clear what they show. The pickers are driven by the
  // state. The vehicle photo list begins with a null file, the add tile that removePhoto counts
  // past.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text role="heading" style={styles.heading}>
        {t('signup:accInfo')}
      </Text>
      <FormRow label="signup:avatar" error={messages.avatar} testID="register-avatar">
        <TouchableOpacity role="button" aria-label={t('signup:avatar')} testID="register-avatar-pick" onPress={() => choose('avatar')} style={styles.avatarBox}>
          {pictures.avatar ? (
            <Image source={{ uri: `data:image/jpeg;base64,${pictures.avatar}` }} style={styles.avatar} testID="register-avatar-picture" />
          ) : (
            <CImage source={defaultAvatar} style={styles.avatar} />
          )}
        </TouchableOpacity>
      </FormRow>
      <FormRow label="signup:fullname" error={messages.fullName} testID="register-fullName">
        <CInput testID="register-fullName-input" aria-label={t('signup:fullname')} placeholder={t('signup:fullname')} onChangeText={(fullName) => change({ fullName })} />
      </FormRow>
      <FormRow label="signup:phonenumber" error={messages.phoneNumber} testID="register-phoneNumber">
        <View style={styles.phoneRow}>
          <PostCode testID="register-prefix" listCountry={countries} selectedValue={values.postCode} onValueChange={(postCode) => change({ postCode })} style={styles.prefix} />
          <CInput
            testID="register-phoneNumber-input"
            aria-label={t('signup:phonenumber')}
            keyboardType="phone-pad"
            inputMode="tel"
            placeholder={t('login:phoneNumber')}
            onChangeText={(phoneNumber) => change({ phoneNumber })}
            style={styles.phone}
          />
        </View>
      </FormRow>
      <FormRow label="signup:id" error={messages.id} testID="register-id">
        <CInput testID="register-id-input" aria-label={t('signup:id')} keyboardType="number-pad" inputMode="numeric" placeholder={t('signup:id')} onChangeText={(id) => change({ id })} />
      </FormRow>
      <FormRow label="signup:imageId" error={idCardError ? 'signup:invalidImageID' : undefined} testID="register-idCard">
        <View style={styles.sides}>
          {side('front', 'signup:before')}
          {side('back', 'signup:after')}
        </View>
      </FormRow>
      <ProvinceWardPickers
        testID="register"
        wards={core.wards}
        province={values.province}
        ward={values.ward}
        listWard={values.listWard}
        onChange={(next) => change({ province: next.province, ward: next.ward, listWard: next.listWard })}
        provinceError={messages.province}
        wardError={messages.ward}
      />
      <FormRow label="signup:address" error={messages.address} testID="register-address">
        <CInput testID="register-address-input" aria-label={t('signup:address')} placeholder={t('signup:address')} onChangeText={(address) => change({ address })} />
      </FormRow>
      <FormRow label="signup:vehicleNo" error={messages.vehicleNo} testID="register-vehicleNo">
        <CInput testID="register-vehicleNo-input" aria-label={t('signup:vehicleNo')} placeholder={t('signup:vehicleNo')} onChangeText={(vehicleNo) => change({ vehicleNo })} />
      </FormRow>
      <FormRow label="signup:vehicleType" error={messages.vehicleType} testID="register-vehicleType">
        <DropdownPicker
          testID="register-vehicleType-picker"
          label={t('signup:vehicleType')}
          items={vehicleTypes.map((type) => ({ label: type, value: type }))}
          selectedValue={values.vehicleType}
          onValueChange={(vehicleType) => change({ vehicleType })}
          style={styles.picker}
        />
      </FormRow>
      <FormRow label="signup:vehicleCapacity" error={messages.vehicleCapacity} testID="register-vehicleCapacity">
        <CInput
          testID="register-vehicleCapacity-input"
          aria-label={t('signup:vehicleCapacity')}
          keyboardType="number-pad"
          inputMode="numeric"
          placeholder={t('signup:vehicleCapacity')}
          onChangeText={(vehicleCapacity) => change({ vehicleCapacity })}
        />
      </FormRow>
      <FormRow label="signup:vehicleImagesList" error={messages.vehicleImagesList} testID="register-photos">
        <PickImage
          testID="register-photo"
          data={[{ file: null }, ...pictures.photos.map((data) => ({ file: { data } }))]}
          onPressAdd={addPhoto}
          remove={removePhoto}
        />
        {photoLimit ? (
          <Text style={styles.error} testID="register-photo-limit">
            {t('profile:litmitIMG')}
          </Text>
        ) : null}
      </FormRow>
      <FormRow label="signup:password" error={messages.password} testID="register-password">
        <CInput testID="register-password-input" aria-label={t('signup:password')} secureTextEntry placeholder={t('signup:password')} onChangeText={(password) => change({ password })} />
      </FormRow>
      <FormRow label="signup:repassword" error={messages.retypePassword} testID="register-retypePassword">
        <CInput
          testID="register-retypePassword-input"
          aria-label={t('signup:repassword')}
          secureTextEntry
          placeholder={t('signup:repassword')}
          onChangeText={(retypePassword) => change({ retypePassword })}
        />
      </FormRow>
      <TouchableOpacity role="button" testID="register-submit" onPress={submit} style={styles.button}>
        <Text style={styles.buttonText}>{t('signup:title')}</Text>
      </TouchableOpacity>
      <CameraModal
        isVisible={camera !== null}
        typeCamera={camera ? CAMERA_KIND[camera] : TypeCamera.normal}
        getImage={(base64) => {
          // The target also narrows the type here; a picture arriving after the camera has closed
          // has no field and is dropped. Taking one does not reset the target, which happens in
          // onClose.
          if (camera) setPicture(camera, base64);
        }}
        onClose={() => setCamera(null)}
      />
    </ScrollView>
  );
}

/** The rider registration form; the ward metadata is asked for when it opens. */
export function RegisterPage({ navigation }: { navigation?: Navigation }) {
  const { t } = useTranslation();
  const dispatch = useDispatch<Dispatch<Action>>();
  const core = useSelector((s: any) => s?.rootApp?.core ?? {});
  // Navigation is optional, so without it, or without the parameter, the tenant code is an empty
  // text.
  const tenantCode = navigation?.getParam<unknown>('tenantCode', '') ?? '';
  useEffect(() => {
    // Asks for the country selected at opening; the form's askedCountry starts from the same store
    // field and so does not repeat the request.
    dispatch(GetWardCodeRequest.get({ countryCode: core.selectCountry }));
    // Once per opening: later asks follow the chosen prefix.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The back button stands outside the condition, so the user can leave while the wards are still
  // loading. The form's state lives below the condition: if core.wards became empty later, the
  // form would unmount and lose its entries and pictures.
  return (
    <View style={styles.page}>
      <TouchableOpacity role="button" aria-label={t('common:Cancel')} testID="register-back" style={styles.back} onPress={() => dispatch(back())}>
        <Image source={{ uri: backIcon }} style={styles.backIcon} />
      </TouchableOpacity>
      {core.wards ? <RegisterForm core={core} tenantCode={tenantCode} /> : <View style={styles.page} />}
    </View>
  );
}

export default RegisterPage;

/**
 * The avatar's radius is half its side, which makes it a circle: a device width of 360 gives a
 * side of 100 and a radius of 50.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  back: { width: 35, height: 44, marginLeft: 10, marginTop: 10, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  heading: { fontFamily: 'Cabin-SemiBold', fontSize: 19, color: '#1F2D3D', paddingHorizontal: 16, paddingTop: 8 },
  avatarBox: { alignSelf: 'center' },
  avatar: { width: DEVICE_WIDTH / 3.6, height: DEVICE_WIDTH / 3.6, borderRadius: DEVICE_WIDTH / 7.2, borderWidth: 1, borderColor: '#E4E6EA' },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { width: 128, height: 48, borderWidth: 1, borderColor: '#D3DCE6', borderRadius: 9, marginRight: 8, backgroundColor: '#fff' },
  phone: { flex: 1, width: undefined },
  sides: { flexDirection: 'row' },
  side: { flex: 1, alignItems: 'center' },
  caption: { fontFamily: 'Cabin-Regular', fontSize: 13, color: '#43484B' },
  picker: { height: 48, borderRadius: 6, borderWidth: 1, borderColor: '#DADDE2', paddingHorizontal: 12, backgroundColor: '#fff', fontFamily: 'Cabin-Regular', fontSize: 14 },
  error: { fontFamily: 'Cabin-Regular', fontSize: 13, color: '#E50037', marginTop: 4 },
  button: { marginHorizontal: 16, marginTop: 20, height: 48, borderRadius: 10, backgroundColor: '#008BD2', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontFamily: 'Cabin-SemiBold', fontSize: 19 },
});
