/** One country or territory as the back end knows it; `id` is the back end's country id. */
export interface CountryRecord {
  /**
   * Distinct across the table but with gaps, and the list is ordered by name, so an id can't serve
   * as a position in `CountryList`.
   */
  id: number;
  /**
   * Also the source of the slug for rows without an entry in `SLUG_EXCEPTIONS`, so renaming such a
   * row can change its slug.
   */
  name: string;
  /** ISO 3166-1 alpha-2 code, plus the retired "AN" and the user-assigned "XK" and "AC". */
  code: string;
  /**
   * Not unique. Row 58 derives "guinea" from its name and row 80 gets the same text from the
   * exceptions, so a slug can't stand in for the id.
   */
  slug: string;
  /** Address of the 4:3 flag picture, or null where the flag set has none. */
  image: string | null;
  /** The flag as two regional-indicator symbols, or null where there is no flag. */
  emoji: string | null;
  /** Shown before amounts; empty where the territory has no currency. */
  currency_code: string;
  /**
   * Text rather than a number: it starts with a plus, may hold a space before an area code ("+1
   * 876"), and for the Dominican Republic lists three codes separated by commas.
   */
  dial_code: string;
  /**
   * `toRecord` sets 1 on every row, so the value doesn't tell countries apart.
   */
  default: number;
}

/** The country whose currency amounts are shown in when the clinic has no country set. */
export const DEFAULT_CURRENCY_COUNTRY_ID = 147;

/**
 * Ends with a slash because `toRecord` appends the lower-case code and ".svg" directly, as in
 * "ph.svg". The spec compares a full address, so a change here has to be made there as well.
 */
const FLAG_BASE_URL = 'https://cdn.jsdelivr.net/gh/lipis/flag-icons@7.2.3/flags/4x3/';
/**
 * Code point of the regional-indicator symbol for A. Those for B to Z follow it without gaps,
 * which lets `flagEmojiOf` reach a letter by adding its distance from A.
 */
const REGIONAL_INDICATOR_A = 0x1f1e6;

/** Codes that have no flag of their own in the flag set or as an emoji. */
const CODES_WITHOUT_FLAG: ReadonlySet<string> = new Set(['AN']);

/**
 * Slugs the back end holds in a form other than the one derived from the name. They are the
 * back end's values and must stay as they are, odd characters included.
 */
const SLUG_EXCEPTIONS: Readonly<Record<number, string>> = {
  200: 'cocos-(keeling)-islands',
  44: 'congo-brazzaville',
  201: 'congo-republic-of',
  202: "cote-d'ivoire",
  50: 'czech',
  80: 'guinea',
  206: 'hongkong',
  87: 'india',
  210: 'north-korea',
  211: 'south-korea',
  212: 'laos',
  215: 'macedonia',
  219: 'palestinian-territories',
  154: 'samoa',
  166: 'south-georgia-and-south-sandwich-islands',
  240: 'virgin-islands-us',
};

/**
 * Where a code has two rows, the older one carries another country's currency (Guinea with
 * XAF, India with GBP, Samoa with USD). A look-up by code, such as the preselection from the
 * public-IP country, must land on the row with the country's own currency.
 */
const PREFERRED_ID_BY_CODE: Readonly<Record<string, number>> = { GN: 80, IN: 87, WS: 154 };

/**
 * Derives a slug from a name, and the order of steps matters. NFD first splits an accented letter
 * into its base letter and a combining mark, so the next step can remove the mark alone; without
 * it "Å" would be replaced as a whole. Lower-casing must come before the dash step, which would
 * otherwise treat capitals as punctuation. A run of other characters becomes one dash, and dashes
 * at the ends are cut. "Åland Islands" gives "aland-islands", and "Virgin Islands, British" gives
 * "virgin-islands-british" because the comma and space form one run.
 */
function slugOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Maps each letter to its regional-indicator symbol and joins them into one string, which
 * platforms with flag emoji draw as a flag. For "PH", P is 15 places after A and H is 7, giving
 * U+1F1F5 and U+1F1ED. The code must be upper-case A to Z: a lower-case letter lies 32 places
 * further on and would land outside the indicator range.
 */
function flagEmojiOf(code: string): string {
  return String.fromCodePoint(
    ...[...code].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 'A'.charCodeAt(0)),
  );
}

/**
 * The order of the elements is the contract, since `toRecord` unpacks them by position. Four of
 * the five are strings, so the compiler won't notice if a currency and a dial code are swapped in
 * a row.
 */
type CountryRow = readonly [id: number, name: string, code: string, currency: string, dial: string];

// Alphabetical by name, accents ignored; ids are the back end's and must never be renumbered.
const ROWS: readonly CountryRow[] = [
  [1, 'Afghanistan', 'AF', 'AFA', '+93'],
  [197, 'Åland Islands', 'AX', 'EUR', '+358'],
  [2, 'Albania', 'AL', 'ALL', '+355'],
  [3, 'Algeria', 'DZ', 'DZD', '+213'],
  [5, 'Andorra', 'AD', 'EUR', '+376'],
  [6, 'Angola', 'AO', 'AOR', '+244'],
  [7, 'Anguilla', 'AI', 'XCD', '+1 264'],
  [241, 'Antarctica', 'AQ', '', '+672'],
  [8, 'Antigua and Barbuda', 'AG', 'XCD', '+1 268'],
  [9, 'Argentina', 'AR', 'ARS', '+54'],
  [10, 'Armenia', 'AM', 'AMD', '+374'],
  [11, 'Aruba', 'AW', 'AWG', '+297'],
  [242, 'Ascension Island', 'AC', 'SHP', '+247'],
  [12, 'Australia', 'AU', 'AUD', '+61'],
  [13, 'Austria', 'AT', 'EUR', '+43'],
  [14, 'Azerbaijan', 'AZ', 'AZN', '+994'],
  [15, 'Bahamas', 'BS', 'BSD', '+1 242'],
  [16, 'Bahrain', 'BH', 'BHD', '+973'],
  [17, 'Bangladesh', 'BD', 'BDT', '+880'],
  [18, 'Barbados', 'BB', 'BBD', '+1 246'],
  [19, 'Belarus', 'BY', 'BYR', '+375'],
  [20, 'Belgium', 'BE', 'EUR', '+32'],
  [21, 'Belize', 'BZ', 'BZD', '+501'],
  [22, 'Benin', 'BJ', 'XOF', '+229'],
  [23, 'Bermuda', 'BM', 'BMD', '+1 441'],
  [24, 'Bhutan', 'BT', 'BTN', '+975'],
  [198, 'Bolivia', 'BO', 'BOB', '+591'],
  [25, 'Bosnia and Herzegovina', 'BA', 'BAM', '+387'],
  [26, 'Botswana', 'BW', 'BWP', '+267'],
  [27, 'Brazil', 'BR', 'BRL', '+55'],
  [259, 'British Indian Ocean Territory', 'IO', 'USD', '+246'],
  [199, 'Brunei', 'BN', 'BND', '+673'],
  [29, 'Bulgaria', 'BG', 'BGN', '+359'],
  [30, 'Burkina Faso', 'BF', 'XOF', '+226'],
  [31, 'Burundi', 'BI', 'BIF', '+257'],
  [32, 'Cambodia', 'KH', 'KHR', '+855'],
  [33, 'Cameroon', 'CM', 'XAF', '+237'],
  [34, 'Canada', 'CA', 'CAD', '+1'],
  [35, 'Cape Verde', 'CV', 'CVE', '+238'],
  [36, 'Cayman Islands', 'KY', 'KYD', '+1 345'],
  [37, 'Central African Republic', 'CF', 'XAF', '+236'],
  [38, 'Chad', 'TD', 'XAF', '+235'],
  [39, 'Chile', 'CL', 'CLP', '+56'],
  [40, 'China', 'CN', 'CNY', '+86'],
  [41, 'Christmas Island', 'CX', 'AUD', '+61'],
  [200, 'Cocos (Keeling) Islands', 'CC', 'AUD', '+61'],
  [42, 'Colombia', 'CO', 'COP', '+57'],
  [43, 'Comoros', 'KM', 'KMF', '+269'],
  [44, 'Congo', 'CG', 'CDF', '+242'],
  [201, 'Congo, The Democratic Republic of the', 'CD', 'CDF', '+243'],
  [45, 'Cook Islands', 'CK', 'NZD', '+682'],
  [46, 'Costa Rica', 'CR', 'CRC', '+506'],
  [202, "Cote d'Ivoire", 'CI', 'XOF', '+225'],
  [47, 'Croatia', 'HR', 'HRK', '+385'],
  [48, 'Cuba', 'CU', 'CUP', '+53'],
  [243, 'Curaçao', 'CW', 'ANG', '+599'],
  [49, 'Cyprus', 'CY', 'EUR', '+357'],
  [50, 'Czech Republic', 'CZ', 'CZK', '+420'],
  [51, 'Denmark', 'DK', 'DKK', '+45'],
  [52, 'Djibouti', 'DJ', 'DJF', '+253'],
  [53, 'Dominica', 'DM', 'XCD', '+1 767'],
  [54, 'Dominican Republic', 'DO', 'DOP', '+1 809,+1829,+1849'],
  [55, 'Ecuador', 'EC', 'USD', '+593'],
  [56, 'Egypt', 'EG', 'EGP', '+20'],
  [57, 'El Salvador', 'SV', 'SVC', '+503'],
  [260, 'Equatorial Guinea', 'GQ', 'XAF', '+240'],
  [59, 'Eritrea', 'ER', 'ERN', '+291'],
  [60, 'Estonia', 'EE', 'EEK', '+372'],
  [61, 'Ethiopia', 'ET', 'ETB', '+251'],
  [203, 'Falkland Islands', 'FK', 'FKP', '+500'],
  [62, 'Faroe Islands', 'FO', 'DKK', '+298'],
  [63, 'Fiji', 'FJ', 'FJD', '+679'],
  [64, 'Finland', 'FI', 'EUR', '+358'],
  [65, 'France', 'FR', 'XPF', '+33'],
  [66, 'French Guiana', 'GF', 'EUR', '+594'],
  [67, 'French Polynesia', 'PF', 'XPF', '+689'],
  [244, 'French Southern Territories', 'TF', 'EUR', '+262'],
  [68, 'Gabon', 'GA', 'XAF', '+241'],
  [69, 'Gambia', 'GM', 'GMD', '+220'],
  [70, 'Georgia', 'GE', 'GEL', '+995'],
  [71, 'Germany', 'DE', 'EUR', '+49'],
  [72, 'Ghana', 'GH', 'GHS', '+233'],
  [73, 'Gibraltar', 'GI', 'GIP', '+350'],
  [74, 'Greece', 'GR', 'EUR', '+30'],
  [75, 'Greenland', 'GL', 'DKK', '+299'],
  [76, 'Grenada', 'GD', 'XCD', '+1 473'],
  [77, 'Guadeloupe', 'GP', 'EUR', '+590'],
  [78, 'Guam', 'GU', 'USD', '+1 671'],
  [79, 'Guatemala', 'GT', 'GTQ', '+502'],
  [204, 'Guernsey', 'GG', 'GBP', '+44'],
  [58, 'Guinea', 'GN', 'XAF', '+224'],
  [80, 'Guinea - GNF', 'GN', 'GNF', '+224'],
  [81, 'Guinea-Bissau', 'GW', 'XOF', '+245'],
  [82, 'Guyana', 'GY', 'GYD', '+592'],
  [83, 'Haiti', 'HT', 'HTG', '+509'],
  [245, 'Heard and McDonald Islands', 'HM', 'AUD', '+672'],
  [84, 'Honduras', 'HN', 'HNL', '+504'],
  [206, 'Hong Kong', 'HK', 'HKD', '+852'],
  [85, 'Hungary', 'HU', 'HUF', '+36'],
  [86, 'Iceland', 'IS', 'ISK', '+354'],
  [28, 'India', 'IN', 'GBP', '+91'],
  [87, 'India - INR', 'IN', 'INR', '+91'],
  [88, 'Indonesia', 'ID', 'IDR', '+62'],
  [207, 'Iran', 'IR', 'IRR', '+98'],
  [89, 'Iraq', 'IQ', 'IQD', '+964'],
  [90, 'Ireland', 'IE', 'EUR', '+353'],
  [208, 'Isle of Man', 'IM', 'GBP', '+44'],
  [91, 'Israel', 'IL', 'ILS', '+972'],
  [92, 'Italy', 'IT', 'EUR', '+39'],
  [93, 'Jamaica', 'JM', 'JMD', '+1 876'],
  [94, 'Japan', 'JP', 'JPY', '+81'],
  [209, 'Jersey', 'JE', 'GBP', '+44'],
  [95, 'Jordan', 'JO', 'JOD', '+962'],
  [96, 'Kazakhstan', 'KZ', 'KZT', '+7'],
  [97, 'Kenya', 'KE', 'KES', '+254'],
  [98, 'Kiribati', 'KI', 'AUD', '+686'],
  [210, "Korea, Democratic People's Republic of", 'KP', 'KPW', '+850'],
  [211, 'Korea, Republic of', 'KR', 'KRW', '+82'],
  [247, 'Kosovo', 'XK', 'EUR', '+383'],
  [99, 'Kuwait', 'KW', 'KWD', '+965'],
  [100, 'Kyrgyzstan', 'KG', 'KGS', '+996'],
  [212, "Lao People's Democratic Republic", 'LA', 'LAK', '+856'],
  [101, 'Latvia', 'LV', 'LVL', '+371'],
  [102, 'Lebanon', 'LB', 'LBP', '+961'],
  [103, 'Lesotho', 'LS', 'LSL', '+266'],
  [104, 'Liberia', 'LR', 'LRD', '+231'],
  [213, 'Libya', 'LY', 'LYD', '+218'],
  [105, 'Liechtenstein', 'LI', 'CHF', '+423'],
  [106, 'Lithuania', 'LT', 'EUR', '+370'],
  [107, 'Luxembourg', 'LU', 'EUR', '+352'],
  [214, 'Macao', 'MO', 'MOP', '+853'],
  [215, 'Macedonia, The Former Yugoslav Republic of', 'MK', 'MKD', '+389'],
  [108, 'Madagascar', 'MG', 'MGA', '+261'],
  [109, 'Malawi', 'MW', 'MWK', '+265'],
  [110, 'Malaysia', 'MY', 'MYR', '+60'],
  [111, 'Maldives', 'MV', 'MVR', '+960'],
  [112, 'Mali', 'ML', 'XOF', '+223'],
  [113, 'Malta', 'MT', 'EUR', '+356'],
  [114, 'Marshall Islands', 'MH', 'USD', '+692'],
  [115, 'Martinique', 'MQ', 'EUR', '+596'],
  [116, 'Mauritania', 'MR', 'MRO', '+222'],
  [117, 'Mauritius', 'MU', 'MUR', '+230'],
  [118, 'Mayotte', 'YT', 'EUR', '+262'],
  [119, 'Mexico', 'MX', 'MXN', '+52'],
  [216, 'Micronesia', 'FM', 'USD', '+691'],
  [217, 'Moldova', 'MD', 'MDL', '+373'],
  [120, 'Monaco', 'MC', 'EUR', '+377'],
  [121, 'Mongolia', 'MN', 'MNT', '+976'],
  [122, 'Montenegro', 'ME', 'EUR', '+382'],
  [123, 'Montserrat', 'MS', 'XCD', '+1 664'],
  [124, 'Morocca', 'MA', 'MAD', '+212'],
  [218, 'Mozambique', 'MZ', 'MZN', '+258'],
  [125, 'Myanmar', 'MM', 'MMK', '+95'],
  [126, 'Namibia', 'NA', 'NAD', '+264'],
  [127, 'Nauru', 'NR', 'AUD', '+674'],
  [128, 'Nepal', 'NP', 'NPR', '+977'],
  [129, 'Netherlands', 'NL', 'EUR', '+31'],
  [130, 'Netherlands Antilles', 'AN', 'ANG', '+599'],
  [131, 'New Caledonia', 'NC', 'XPF', '+687'],
  [132, 'New Zealand', 'NZ', 'NZD', '+64'],
  [133, 'Nicaragua', 'NI', 'NIO', '+505'],
  [134, 'Niger', 'NE', 'XOF', '+227'],
  [135, 'Nigeria', 'NG', 'NGN', '+234'],
  [136, 'Niue', 'NU', 'NZD', '+683'],
  [137, 'Norfolk Island', 'NF', 'AUD', '+672'],
  [250, 'North Korea', 'KP', 'KPW', '+850'],
  [138, 'Northern Mariana Islands', 'MP', 'USD', '+1 670'],
  [139, 'Norway', 'NO', 'NOK', '+47'],
  [140, 'Oman', 'OM', 'OMR', '+968'],
  [141, 'Pakistan', 'PK', 'PKR', '+92'],
  [142, 'Palau', 'PW', 'USD', '+680'],
  [219, 'Palestinian Territory, Occupied', 'PS', 'ILS', '+970'],
  [143, 'Panama', 'PA', 'PAB', '+507'],
  [144, 'Papua New Guinea', 'PG', 'PGK', '+675'],
  [145, 'Paraguay', 'PY', 'PYG', '+595'],
  [146, 'Peru', 'PE', 'PEN', '+51'],
  [147, 'Philippines', 'PH', 'PHP', '+63'],
  [220, 'Pitcairn Islands', 'PN', 'NZD', '+64'],
  [148, 'Poland', 'PL', 'PLN', '+48'],
  [149, 'Portugal', 'PT', 'EUR', '+351'],
  [150, 'Puerto Rico', 'PR', 'USD', '+1 787'],
  [151, 'Qatar', 'QA', 'QAR', '+974'],
  [221, 'Réunion', 'RE', 'EUR', '+262'],
  [152, 'Romania', 'RO', 'RON', '+40'],
  [222, 'Russia', 'RU', 'RUB', '+7'],
  [153, 'Rwanda', 'RW', 'RWF', '+250'],
  [223, 'Saint Barthélemy', 'BL', 'EUR', '+590'],
  [224, 'Saint Helena', 'SH', 'SHP', '+290'],
  [225, 'Saint Kitts and Nevis', 'KN', 'XCD', '+1 869'],
  [226, 'Saint Lucia', 'LC', 'XCD', '+1 758'],
  [227, 'Saint Martin', 'MF', 'ANG', '+590'],
  [228, 'Saint Pierre and Miquelon', 'PM', 'EUR', '+508'],
  [229, 'Saint Vincent and the Grenadines', 'VC', 'XCD', '+1 784'],
  [4, 'Samoa', 'WS', 'USD', '+685'],
  [154, 'Samoa - WST', 'WS', 'WST', '+685'],
  [155, 'San Marino', 'SM', 'EUR', '+378'],
  [230, 'Sao Tome and Principe', 'ST', 'STD', '+239'],
  [156, 'Saudi Arabia', 'SA', 'SAR', '+966'],
  [157, 'Senegal', 'SN', 'XOF', '+221'],
  [158, 'Serbia', 'RS', 'RSD', '+381'],
  [159, 'Seychelles', 'SC', 'SCR', '+248'],
  [160, 'Sierra Leone', 'SL', 'SLL', '+232'],
  [161, 'Singapore', 'SG', 'SGD', '+65'],
  [253, 'Sint Maarten', 'SX', 'ANG', '+1 721'],
  [162, 'Slovakia', 'SK', 'EUR', '+421'],
  [163, 'Slovenia', 'SI', 'EUR', '+386'],
  [164, 'Solomon Islands', 'SB', 'SBD', '+677'],
  [231, 'Somali', 'SO', 'SOS', '+252'],
  [165, 'South Africa', 'ZA', 'ZAR', '+27'],
  [166, 'South Georgia and the South Sandwich Islands', 'GS', 'GBP', '+500'],
  [256, 'South Korea', 'KR', 'KRW', '+82'],
  [257, 'South Sudan', 'SS', 'SSP', '+211'],
  [167, 'Spain', 'ES', 'EUR', '+34'],
  [168, 'Sri Lanka', 'LK', 'LKR', '+94'],
  [169, 'Sudan', 'SD', 'SDG', '+249'],
  [170, 'Suriname', 'SR', 'SRD', '+597'],
  [232, 'Svalbard and Jan Mayen', 'SJ', 'NOK', '+47'],
  [171, 'Swaziland', 'SZ', 'SZL', '+268'],
  [172, 'Sweden', 'SE', 'SEK', '+46'],
  [173, 'Switzerland', 'CH', 'CHF', '+41'],
  [233, 'Syria', 'SY', 'SYP', '+963'],
  [234, 'Taiwan', 'TW', 'TWD', '+886'],
  [174, 'Tajikistan', 'TJ', 'TJS', '+992'],
  [235, 'Tanzania', 'TZ', 'TZS', '+255'],
  [175, 'Thailand', 'TH', 'THB', '+66'],
  [236, 'Timor-Leste', 'TL', 'USD', '+670'],
  [176, 'Togo', 'TG', 'XOF', '+228'],
  [177, 'Tokelau', 'TK', 'NZD', '+690'],
  [178, 'Tonga', 'TO', 'TOP', '+676'],
  [179, 'Trinidad and Tobago', 'TT', 'TTD', '+1 868'],
  [180, 'Tunisia', 'TN', 'TND', '+216'],
  [181, 'Turkey', 'TR', 'TRY', '+90'],
  [182, 'Turkmenistan', 'TM', 'TMT', '+993'],
  [183, 'Turks and Caicos Islands', 'TC', 'USD', '+1 649'],
  [184, 'Tuvalu', 'TV', 'AUD', '+688'],
  [185, 'Uganda', 'UG', 'UGX', '+256'],
  [186, 'Ukraine', 'UA', 'UAH', '+380'],
  [187, 'United Arab Emirates', 'AE', 'AED', '+971'],
  [188, 'United Kingdom', 'GB', 'GBP', '+44'],
  [189, 'United States', 'US', 'USD', '+1'],
  [190, 'Uruguay', 'UY', 'UYU', '+598'],
  [191, 'Uzbekistan', 'UZ', 'UZS', '+998'],
  [192, 'Vanuatu', 'VU', 'VUV', '+678'],
  [205, 'Vatican City', 'VA', 'EUR', '+39'],
  [237, 'Venezuela', 'VE', 'VEF', '+58'],
  [238, 'Vietnam', 'VN', 'VND', '+84'],
  [239, 'Virgin Islands, British', 'VG', 'USD', '+1 284'],
  [240, 'Virgin Islands, U.S', 'VI', 'USD', '+1 340'],
  [193, 'Wallis and Futuna', 'WF', 'XPF', '+681'],
  [194, 'Yemen', 'YE', 'YER', '+967'],
  [195, 'Zambia', 'ZM', 'ZMK', '+260'],
  [196, 'Zimbabwe', 'ZW', 'ZWL', '+263'],
];

/**
 * Turns a compact row into the full record, filling in slug, picture address and emoji. It runs
 * while the module loads, so the constants it reads must be declared above the `CountryList` line
 * that calls it. An exception slug wins over the derived one: row 87, "India - INR", would derive
 * "india-inr" but gets "india".
 */
function toRecord([id, name, code, currency, dial]: CountryRow): CountryRecord {
  // One flag decides both picture and emoji, so a record has both or neither.
  const hasFlag = !CODES_WITHOUT_FLAG.has(code);
  // The look-ups hand out these same objects to all callers, so a change by one would be seen by
  // the others. Freezing is shallow, but it suffices here because the fields hold only strings,
  // numbers or null.
  return Object.freeze({
    id,
    name,
    code,
    slug: SLUG_EXCEPTIONS[id] ?? slugOf(name),
    image: hasFlag ? `${FLAG_BASE_URL}${code.toLowerCase()}.svg` : null,
    emoji: hasFlag ? flagEmojiOf(code) : null,
    currency_code: currency,
    dial_code: dial,
    default: 1,
  });
}

/** Every country the back end knows, in display order. */
export const CountryList: readonly CountryRecord[] = Object.freeze(ROWS.map(toRecord));

/**
 * Keeps every row, including both rows of a shared code. Ids must stay distinct: with a repeated
 * id the later row would silently replace the earlier one in the map.
 */
const byId = new Map(CountryList.map((country) => [country.id, country]));

/**
 * Holds one row per code and is filled in two passes: first the table in its listed order, then
 * the preferred ids on top. The second pass has to come last, because the first never replaces an
 * entry.
 */
const byCode = new Map<string, CountryRecord>();
for (const country of CountryList) {
  // The first listed row of a code wins. KP therefore leads to row 210, listed under "Korea", and
  // not to row 250, listed under "North Korea". Reordering the table can change the result for
  // such codes.
  if (!byCode.has(country.code)) {
    byCode.set(country.code, country);
  }
}
// Overwrites what the first pass chose. For IN that pass stored row 28 with GBP, and this one
// replaces it with row 87 and INR. Row 28 stays reachable by its id.
for (const [code, id] of Object.entries(PREFERRED_ID_BY_CODE)) {
  const preferred = byId.get(id);
  // A preferred id that isn't in the table is skipped, leaving the first listed row in place.
  if (preferred) {
    byCode.set(code, preferred);
  }
}

/**
 * The row with the given id. Ids arrive as numbers from the clinic settings and as text from
 * form controls, so both are accepted.
 */
export function findCountryById(id: number | string | null | undefined): CountryRecord | undefined {
  // Only null and undefined end here; the number 0 goes on to the look-up and finds nothing, as
  // ids start at 1.
  if (id === null || id === undefined) {
    return undefined;
  }
  // Numbers and text take the same path from here: 87 and " 87 " both become "87".
  const text = String(id).trim();
  // `Number('')` is 0 rather than NaN, so blank text, including text of spaces only, is turned
  // away before the conversion.
  if (text === '') {
    return undefined;
  }
  // The map's keys are numbers and a `Map` doesn't match "87" with 87, hence the conversion. Text
  // that isn't a number, such as "abc", becomes NaN, which is no key, so the result is undefined
  // as for an unknown id.
  return byId.get(Number(text));
}

/** The row for a two-letter country code, in either case. */
export function findCountryByCode(code: string | null | undefined): CountryRecord | undefined {
  // Covers null, undefined and the empty string in one test, so the string methods below have a
  // string to work on.
  if (!code) {
    return undefined;
  }
  // The keys are the table's codes as written, in capitals, so the input is brought to that form:
  // " ph " finds PH. For a code with two rows the result is the one chosen while `byCode` was
  // filled, and an unknown code gives undefined.
  return byCode.get(code.trim().toUpperCase());
}
