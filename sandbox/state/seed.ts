/**
 * The demo data the sandbox starts with and returns to on every reset: customers with wallet
 * accounts in several currencies, and one customer in each state that sign-in routes on (new
 * account, just verified, forced PIN change, unfinished profile, verification in progress, no
 * PIN yet). User ids are letters and digits, as the app's own rule for user ids asks; e-mail
 * addresses are a field of their own. Codes and PINs here are demo values printed at start.
 */
export interface DemoAccount {
  accountNumber: string;
  /** Currency id of the metadata currency list. */
  curCode: string;
  curShortName: string;
  curColor: string;
  isLocal: boolean;
  /** Balances in minor units (cents) so that payments add up exactly. */
  current: number;
  held: number;
  createdAt: string;
}

export interface DemoUser {
  userName: string;
  custId: string;
  firstName: string;
  lastName: string;
  middleName: string;
  email: string;
  phCountryCode: string;
  mobilePhone: string;
  dateOfBirth: string;
  sex: string;
  pin: string;
  password: string;
  status: 'ACTIVE' | 'IN_PROFILE' | 'PENDING';
  /** An administrator has just verified the account and the customer has not been told yet. */
  justVerified?: boolean;
  /** 1: the next sign-in must change the wallet PIN. */
  forceChangePassword?: number;
  /** Sign-in needs a one-time code after the PIN. */
  needsLoginOtp: boolean;
  wrongTries: number;
  locked: boolean;
  /** When wrong secrets locked the user; such a lock lifts on its own (absent: locked for good). */
  lockedAt?: number;
  /** Function code -> step-up needed (true), allowed without (false); absent: not offered. */
  permissions: Record<string, boolean | null>;
  accounts: DemoAccount[];
  address: {
    streetNo: string;
    streetName: string;
    unit: string;
    city: string;
    state: string;
    country: string;
    zip: string;
  };
  citCountry: string;
  resCountry: string;
  birthCountry: string;
  idType: string;
  idNumber: string;
  profileImageId: string;
  idImageId1: string;
  idImageId2: string;
  biometricPublicKey?: string;
  biometricToken?: string;
  devStatus: string;
  /** The day the account was opened, YYYYMMDD. */
  dateCreated: string;
}

export const CURRENCIES = [
  { id: '1', title: 'ANG', color: '#0B6E4F' },
  { id: '2', title: 'USD', color: '#1565C0' },
  { id: '3', title: 'EUR', color: '#6A1B9A' },
];

const ALL_FUNCTIONS = Array.from({ length: 40 }, (_, i) => `P${i + 1}`);

/** The new-account tile (behind the step-up) and the hold QR list. */
const NEW_ACCOUNT_AND_HOLD_QRS = { P47: true, P48: false } as const;

function permissions(stepUp: string[]): Record<string, boolean | null> {
  const map: Record<string, boolean | null> = {};
  for (const code of ALL_FUNCTIONS) map[code] = stepUp.includes(code);
  return map;
}

function account(accountNumber: string, currencyId: string, major: number, held = 0): DemoAccount {
  const c = CURRENCIES.find((x) => x.id === currencyId)!;
  return {
    accountNumber,
    curCode: c.id,
    curShortName: c.title,
    curColor: c.color,
    isLocal: c.id === '1',
    current: Math.round(major * 100),
    held: Math.round(held * 100),
    createdAt: '01/15/2025',
  };
}

function yyyymmdd(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
}

export function seedUsers(now: Date = new Date()): DemoUser[] {
  const base = {
    middleName: '',
    sex: 'F',
    status: 'ACTIVE' as const,
    needsLoginOtp: false,
    wrongTries: 0,
    locked: false,
    citCountry: '5999',
    resCountry: '5999',
    birthCountry: '5999',
    idType: 'PASSPORT',
    profileImageId: '',
    idImageId1: '',
    idImageId2: '',
    devStatus: 'ACTIVE',
    dateCreated: '20250115',
    password: 'Wallet#2025',
  };
  const address = (streetNo: string, streetName: string) => ({
    streetNo,
    streetName,
    unit: '',
    city: 'Willemstad',
    state: '',
    country: '5999',
    zip: '0000',
  });
  return [
    {
      ...base,
      userName: 'alice',
      custId: '100001',
      firstName: 'Alice',
      lastName: 'Martina',
      email: 'alice@example.com',
      phCountryCode: '+5999',
      mobilePhone: '5551001',
      dateOfBirth: '04/12/1990',
      pin: '123456',
      // The profile update (P46) asks for the PIN too.
      permissions: {
        ...permissions(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P36', 'P37', 'P38']),
        ...NEW_ACCOUNT_AND_HOLD_QRS,
        P46: true,
        P55: true,
      },
      accounts: [
        account('10000001', '1', 2500.75),
        account('10000002', '2', 1340.5, 40),
        account('10000003', '3', 310),
      ],
      address: {
        streetNo: '12',
        streetName: 'Handelskade',
        unit: '',
        city: 'Willemstad',
        state: '',
        country: '5999',
        zip: '0000',
      },
      idNumber: 'P1234567',
    },
    {
      ...base,
      userName: 'bobjanssen',
      custId: '100002',
      firstName: 'Bob',
      lastName: 'Janssen',
      sex: 'M',
      email: 'bob@example.com',
      phCountryCode: '+5999',
      mobilePhone: '5551002',
      dateOfBirth: '09/30/1985',
      pin: '654321',
      permissions: { ...permissions(['P1', 'P2']), ...NEW_ACCOUNT_AND_HOLD_QRS },
      accounts: [account('20000001', '1', 820), account('20000002', '2', 95.25)],
      address: {
        streetNo: '3',
        streetName: 'Breedestraat',
        unit: 'B',
        city: 'Willemstad',
        state: '',
        country: '5999',
        zip: '0000',
      },
      idNumber: 'P7654321',
    },
    {
      ...base,
      userName: 'carol',
      custId: '100003',
      firstName: 'Carol',
      lastName: 'Ramos',
      email: 'carol@example.com',
      phCountryCode: '+5999',
      mobilePhone: '5551003',
      dateOfBirth: '02/02/1995',
      pin: '111222',
      needsLoginOtp: true,
      permissions: permissions(['P1', 'P2']),
      accounts: [account('30000001', '2', 5000)],
      address: {
        streetNo: '7',
        streetName: 'Penstraat',
        unit: '',
        city: 'Willemstad',
        state: '',
        country: '5999',
        zip: '0000',
      },
      idNumber: 'P1112223',
    },
    {
      ...base,
      userName: 'davepieters',
      custId: '100004',
      firstName: 'Dave',
      lastName: 'Pieters',
      sex: 'M',
      email: 'dave@example.com',
      phCountryCode: '+31',
      mobilePhone: '612345004',
      dateOfBirth: '06/21/1992',
      pin: '246802',
      permissions: permissions(['P1', 'P2']),
      // Opened today: a new account.
      dateCreated: yyyymmdd(now),
      accounts: [account('40000001', '3', 150)],
      address: address('5', 'Kaya Grandi'),
      idNumber: 'P4440004',
    },
    {
      ...base,
      userName: 'erikvos',
      custId: '100005',
      firstName: 'Erik',
      lastName: 'Vos',
      sex: 'M',
      email: 'erik@example.com',
      phCountryCode: '+1',
      mobilePhone: '3055550105',
      dateOfBirth: '11/03/1988',
      pin: '135791',
      justVerified: true,
      permissions: permissions(['P1', 'P2']),
      accounts: [account('50000001', '2', 75)],
      address: address('9', 'Schottegatweg'),
      idNumber: 'P5550005',
    },
    {
      ...base,
      userName: 'fiona',
      custId: '100006',
      firstName: 'Fiona',
      lastName: 'Garcia',
      email: 'fiona@example.com',
      phCountryCode: '+34',
      mobilePhone: '612340006',
      dateOfBirth: '07/14/1991',
      pin: '975310',
      forceChangePassword: 1,
      permissions: permissions(['P1', 'P2']),
      accounts: [account('60000001', '3', 420)],
      address: address('14', 'Pietermaai'),
      idNumber: 'P6660006',
    },
    {
      ...base,
      userName: 'ginadubois',
      custId: '100007',
      firstName: 'Gina',
      lastName: 'Dubois',
      email: 'gina@example.com',
      phCountryCode: '+33',
      mobilePhone: '612340007',
      dateOfBirth: '03/09/1996',
      pin: '864200',
      status: 'IN_PROFILE' as const,
      permissions: {},
      accounts: [],
      // Only the address country so far: the other two start from it.
      resCountry: '',
      citCountry: '',
      address: { ...address('', ''), city: '', country: '33' },
      idNumber: '',
    },
    {
      ...base,
      userName: 'hugokoster',
      custId: '100008',
      firstName: 'Hugo',
      lastName: 'Koster',
      sex: 'M',
      email: 'hugo@example.com',
      phCountryCode: '+5999',
      mobilePhone: '5551008',
      dateOfBirth: '12/30/1980',
      pin: '112233',
      status: 'PENDING' as const,
      permissions: {},
      accounts: [],
      address: address('21', 'Caracasbaaiweg'),
      idNumber: 'P8880008',
    },
    {
      ...base,
      userName: 'ivymaduro',
      custId: '100009',
      firstName: 'Ivy',
      lastName: 'Maduro',
      email: 'ivy@example.com',
      phCountryCode: '+297',
      mobilePhone: '5551009',
      dateOfBirth: '05/05/1994',
      // No wallet PIN yet: sign-in first asks her to create one.
      pin: '',
      permissions: permissions(['P1', 'P2']),
      accounts: [account('90000001', '1', 60)],
      address: address('2', 'Caya Betico Croes'),
      idNumber: 'P9990009',
    },
  ];
}
