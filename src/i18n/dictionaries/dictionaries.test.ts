/*
 * Checks the language dictionaries against each other and against fixed expectations. English is
 * the yardstick: its references are gathered once, and the tests walk them through every language
 * for missing keys, stray markup, end spaces and wordings that must agree. Most tests read the
 * dictionaries directly through the text helper; the last group goes through the app's own lookup
 * and compares its answers with that helper.
 */
import { dictionaries } from './all';
import type { LanguageCode } from './index';

/**
 * Object.keys is typed as plain strings, so the cast restores the language codes.
 */
const languages = Object.keys(dictionaries) as LanguageCode[];

/** "namespace:key" for every text of one dictionary. */
function refsOf(code: LanguageCode): string[] {
  // A dictionary { home: { title: "..." } } yields "home:title". Namespaces and keys keep their
  // order of declaration, apart from integer-like keys such as "0", which JavaScript lists first
  // and in ascending order.
  return Object.entries(dictionaries[code]).flatMap(([ns, texts]) => Object.keys(texts).map((key) => `${ns}:${key}`));
}

/** The text behind a reference, split at the first colon like the lookup does. */
function text(code: LanguageCode, ref: string): string | undefined {
  // For "more:1Km fee:" the first colon is at 4, giving the namespace "more" and the key "1Km
  // fee:". Splitting at the last colon would leave an empty key.
  const at = ref.indexOf(':');
  // An absent namespace gives undefined, as an absent key does, so a gap shows up as a failed
  // expectation and not as a thrown error.
  return dictionaries[code][ref.slice(0, at)]?.[ref.slice(at + 1)];
}

// Taken from the English dictionary; every other language must mirror it exactly.
const allRefs = refsOf('en');

// Tariff labels are English phrases used as keys by the tariff screen; they keep their spaces and colons.
const tariffLabels = ['more:1Km fee:', 'more:Point fee:', 'more:Return fee:', 'more:1 to', 'more: Km fee:', 'more:From 6Km:'];

describe('key set', () => {
  it('offers the six languages', () => {
    // Sorts a copy, because sort works in place and languages is used again below.
    expect([...languages].sort()).toEqual(['cn', 'en', 'id', 'my', 'th', 'vi']);
  });

  // Adding or removing an English key in one of these namespaces means changing its count here.
  // The counts are for English only; the tests below compare the other languages with it.
  it.each(
    Object.entries({
      home: 49, language: 6, login: 21, signup: 66, forgot: 5, order: 41, profile: 69, more: 41, common: 33,
      map: 4, notify: 10, setting: 3, Error: 1, chatList: 2, statusUpdate: 18, history: 1, storeSchedule: 25,
      income: 14, product: 4,
    }),
  )('namespace %s holds %i keys', (ns, count) => {
    // The fallback makes a missing namespace fail with a length of 0.
    expect(Object.keys(dictionaries.en[ns] ?? {})).toHaveLength(count);
  });

  it('no language holds a key the English dictionary lacks', () => {
    // Covers surplus keys only. A key missing from a language is caught by the next test, where
    // its text is undefined.
    for (const code of languages) expect(refsOf(code).filter((ref) => !allRefs.includes(ref))).toEqual([]);
  });

  // Makes one test per reference and loops over the languages inside, so the message passed to
  // expect is what tells which language failed.
  it.each(allRefs)('%s has a plain one-line text in every language', (ref) => {
    for (const code of languages) {
      const value = text(code, ref);
      // Comes first because the trim on the next line needs a string.
      expect(typeof value, `${code} ${ref}`).toBe('string');
      expect(value!.trim(), `${code} ${ref}`).not.toBe('');
      // The lookup inserts and escapes nothing, so markers or markup would reach the rider verbatim.
      expect(value, `${code} ${ref}`).not.toMatch(/\{\{|\}\}|\$t\(|<\/?[a-z]|&[a-z]+;|[\r\n]/i);
    }
  });

  it('keys are plain identifiers apart from the tariff labels', () => {
    // Filter keeps the dictionary's order and toEqual compares order, so tariffLabels must list
    // its entries as the English dictionary does. Digits and underscores are allowed after the
    // colon: "storeSchedule:0" and "statusUpdate:IN_TRANSIT" pass, while the space in "more:1 to"
    // makes it an exception.
    expect(allRefs.filter((ref) => !/^[A-Za-z]+:\w+$/.test(ref))).toEqual(tariffLabels);
  });

  // Catches a Vietnamese text copied into another language. Only chosen references are compared,
  // since some texts may rightly be equal, as the shop brand is in the fixed wordings below.
  it.each([
    ...tariffLabels,
    'statusUpdate:ASSIGNED', 'statusUpdate:IN_TRANSIT', 'statusUpdate:CANCELED', 'signup:minLengthValidation',
    'signup:resendCode', 'signup:intro', 'signup:tenantTitle', 'signup:tenantDescription',
    'signup:tenantPlaceholder', 'signup:tenantNotExists', 'login:selectTenant', 'login:tenantDescription',
    'language:english', 'Error:ERR_INVALID_CODE', 'storeSchedule:0', 'storeSchedule:6',
  ])('%s reads in each language, not in Vietnamese', (ref) => {
    for (const code of languages.filter((c) => c !== 'vi')) {
      expect(text(code, ref), `${code} ${ref}`).not.toBe(text('vi', ref));
    }
  });
});

describe('fixed wordings', () => {
  // Compared character for character, including end spaces and the curly apostrophe in
  // signup:alertDec. The %j in the title prints each wording in quotes, which makes end spaces
  // visible in the test output.
  it.each([
    ['common:pwdInvalid', 'The password must be 8-16 characters and contain at least 1 uppercase, 1 lowercase, 1 numeric and 1 special character'],
    ['common:pwDuplicate', 'The new password must not match the old password'],
    ['profile:litmitIMG', 'Only add up to 4 images'],
    ['more:availableTime', '8 AM - 9 PM (Monday - Friday)'],
    ['more:optionCost1', 'Option 1(Calculate by every drop off point)'],
    ['more:optionCost2', 'Option 2(Calculate by distance setting)'],
    ['signup:vehicleCapacity', 'Vehicle Capacity (kg)'],
    ['order:validateSignatureOrPicture', 'Please provide a photo or signature to complete the order.'],
    ['home:validateCheckin', 'Please select a check-in method.'],
    ['login:createNew', ' Register Account'],
    ['more:hotline', 'Hotline: '],
    ['statusUpdate:please', 'Please '],
    ['signup:actDescription', 'Enter the verification code we sent via SMS to your phone number '],
    ['common:cameraMessage', 'To use this feature. You must provide camera access. '],
    ['login:checkboxLabel', 'By checking on "Sign In", I agree to Lorvane App\'s'],
    ['login:termsOfUse', 'Terms of Use'],
    ['login:and', 'and'],
    ['login:privacyPolicy', 'Privacy Policy'],
    ['signup:activationMsg', 'The code is only activated in'],
    ['signup:second', 'second'],
    ['income:routeQuantity', 'route'],
    ['income:routesQuantity', 'routes'],
    ['statusUpdate:COMPLETED', 'Complete order'],
    ['statusUpdate:CANNOT_CONTACT_WITH_CUSTOMER', 'Can not contact with customer'],
    ['statusUpdate:CUSTOMER_REFUSE_ORDER', 'Customer refuses order'],
    ['statusUpdate:CANNOT_FIND_CUSTOMER_ADDRESS', 'Can not find customer address'],
    ['statusUpdate:PARTIAL_COMPLETED', 'Partial delivery'],
    ['statusUpdate:DELIVERY_ORDER_STATUS_UNCOMPLETED', 'Uncomplete'],
    ['home:statusStart', 'Start delivery'],
    ['home:notStart', 'Not start'],
    ['home:statusEnd', 'Delivering'],
    ['home:completed', 'Completed'],
    ['home:cancelled', 'Cancelled'],
    ['home:hadReceivedGoods', 'Delivering'],
    ['home:receivedGoods', 'Receive'],
    ['home:working', 'Working'],
    ['storeSchedule:selected', 'Selected'],
    ['storeSchedule:notSelected', 'Not selected'],
    ['storeSchedule:disabled', "Can't be selected"],
    ['common:NoConnection', 'Connection Lost'],
    ['common:pleaseCheckInternet', 'Please check your Internet connection and try again.'],
    ['common:TryAgain', 'Retry'],
    ['chatList:HasSentImage', 'Image'],
    ['common:notification', 'Notification'],
    ['common:success', 'Success'],
    ['common:failed', 'Failed'],
    ['order:notEdit', 'Unable to delete the final product'],
    ['signup:registerFailed', 'Failed to register'],
    ['notify:nocticeFailed', 'Sytems error, Please try again!'],
    ['notify:requireInstallGoogleMap', 'Please install Google Maps to function.'],
    ['signup:tenantNotExists', 'Tenant ID is not exists'],
    ['signup:alertTitle', 'Discard Form'],
    ['signup:alertDec', 'You don’t complete your process? Do you want to quit?'],
    ['common:questionLogout', 'Do you want to logout?'],
    ['common:ExitText', 'Do you want to exit?'],
    ['home:areYouSure', 'Do you want to change working status'],
    ['signup:confirm', 'Please confirm this phone number is correct.'],
    ['common:cameraTitle', 'Grant Access'],
    ['notify:settingLocation', 'Please go to settings and allow access to your location'],
    ['login:usernameBlank', 'Please enter phone number'],
    ['common:pwdNotMatched', "Those passwords didn't match"],
    ['signup:invalidId', 'Invalid Identify number'],
    ['signup:invalidFullname', 'Please enter fullname'],
    ['signup:invalidVehicleCapacity', 'Please input vehicle capacity'],
    ['signup:invalidImageID', 'Please choose Identity Card Image'],
    ['order:quantityError', 'Invalid quantity'],
    ['common:EmptyList', 'The current list is empty'],
    ['home:pleaseRegisterSchedule', 'You have no route.'],
    ['profile:deleteDec', 'Do yout want to delete?'],
    ['storeSchedule:appName', 'VELMORA ONLINE'],
  ])('en %s is %j', (ref, wording) => {
    expect(text('en', ref)).toBe(wording);
  });

  it.each([
    ['signup:resendCode', 'Gửi lại mã kích hoạt'],
    ['storeSchedule:appName', 'VELMORA ONLINE'],
  ])('vi %s is %j', (ref, wording) => {
    expect(text('vi', ref)).toBe(wording);
  });

  it('the shop brand reads the same in English and Indonesian, in capitals everywhere', () => {
    expect(text('id', 'storeSchedule:appName')).toBe(text('en', 'storeSchedule:appName'));
    // The pattern is case-sensitive and anchored at the start, and the word boundary stops the
    // name from running on into further letters. More words may follow it.
    for (const code of languages) expect(text(code, 'storeSchedule:appName')).toMatch(/^VELMORA\b/);
  });

  it.each(languages)('%s consent line names the product', (code) => {
    // Thai is expected to carry a different product name from the other languages.
    expect(text(code, 'login:checkboxLabel')).toContain(code === 'th' ? 'Tarsel' : 'Lorvane');
  });

  // Compares texts within one language, never across languages. Rewording home:statusEnd therefore
  // means changing home:hadReceivedGoods and statusUpdate:IN_TRANSIT in the same dictionary as
  // well.
  it.each(languages)('%s reads each delivery state with one wording across screens', (code) => {
    expect(text(code, 'home:hadReceivedGoods')).toBe(text(code, 'home:statusEnd'));
    expect(text(code, 'statusUpdate:IN_TRANSIT')).toBe(text(code, 'home:statusEnd'));
    expect(text(code, 'statusUpdate:CANCELED')).toBe(text(code, 'home:cancelled'));
  });
});

// The table serves two tests: the listed languages must have the space, and any text not listed
// must have none. A new text with an end space therefore needs an entry here.
describe('end spaces', () => {
  // Texts that screens set right against a neighbour, and the languages that need the space there.
  const endSpaces: [ref: string, end: 'leading' | 'trailing', codes: LanguageCode[]][] = [
    ['login:createNew', 'leading', ['en', 'vi', 'my', 'id', 'cn']],
    ['more:hotline', 'trailing', ['en', 'vi', 'my', 'id', 'th']],
    ['statusUpdate:please', 'trailing', ['en', 'vi', 'my', 'id']],
    ['signup:actDescription', 'trailing', ['en']],
    ['common:cameraMessage', 'trailing', ['en', 'my', 'id']],
  ];

  it.each(endSpaces)('%s keeps its %s space in %j', (ref, end, codes) => {
    for (const code of codes) {
      const value = text(code, ref)!;
      // Only the named side is checked, and the expectation is on a boolean, so the message has to
      // supply the language and the reference.
      expect(end === 'leading' ? value.startsWith(' ') : value.endsWith(' '), `${code} ${ref}`).toBe(true);
    }
  });

  it('Thai sets the sign-up link against the prompt without a space', () => {
    // Joins the two texts as they would stand side by side and rejects white space anywhere in the
    // result, not just at the seam.
    expect(text('th', 'login:switchSignUp')! + text('th', 'login:createNew')!).not.toMatch(/\s/);
  });

  it('no other text starts or ends with a space, so joined lines get no double blanks', () => {
    // Entries look like "en login:createNew", the same form the filter below builds, so a space
    // allowed in one language stays forbidden in another. The side is not recorded here; the test
    // above checks it.
    const allowed = new Set(endSpaces.flatMap(([ref, , codes]) => codes.map((code) => `${code} ${ref}`)));
    const stray = languages.flatMap((code) =>
      allRefs.filter((ref) => /^\s|\s$/.test(text(code, ref)!) && !allowed.has(`${code} ${ref}`)).map((ref) => `${code} ${ref}`),
    );
    // Comparing with an empty list makes a failure print every stray reference at once.
    expect(stray).toEqual([]);
  });
});

describe('references the screens build, through the app lookup', () => {
  // References put together from a prefix and a code, tab name or digit, plus the tariff labels,
  // whose extra colons test that the app lookup also splits at the first one.
  const built = [
    ...tariffLabels,
    ...['ASSIGNED', 'IN_TRANSIT', 'CANCELED', 'PARTIAL_COMPLETED'].map((code) => `statusUpdate:${code}`),
    ...['home', 'map', 'history', 'notify', 'more'].map((tab) => `${tab}:title`),
    ...[1, 2, 3, 4, 5, 6, 0].map((digit) => `storeSchedule:${digit}`),
  ];

  it.each(languages)('%s shows its own text for each of them', async (code) => {
    const { translate, changeLanguage } = await import('../index');
    // The language is shared state of the i18n module, so each test sets its own before it reads.
    // The call is not awaited: translate is expected to answer in the new language straight away.
    changeLanguage(code);
    for (const ref of built) expect(translate(ref), `${code} ${ref}`).toBe(text(code, ref));
  });
});
