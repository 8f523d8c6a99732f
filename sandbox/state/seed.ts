/**
 * The demo data the sandbox starts with and returns to on every reset: three customers with
 * wallet accounts in several currencies. Codes and PINs here are demo values printed at start.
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
  /** Sign-in needs a one-time code after the PIN. */
  needsLoginOtp: boolean;
  wrongTries: number;
  locked: boolean;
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
  dateCreated: string;
}

export const CURRENCIES = [
  { id: '1', title: 'ANG', color: '#0B6E4F' },
  { id: '2', title: 'USD', color: '#1565C0' },
  { id: '3', title: 'EUR', color: '#6A1B9A' },
];

const ALL_FUNCTIONS = Array.from({ length: 40 }, (_, i) => `P${i + 1}`);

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

export function seedUsers(): DemoUser[] {
  const base = {
    middleName: '',
    sex: 'F',
    status: 'ACTIVE' as const,
    needsLoginOtp: false,
    wrongTries: 0,
    locked: false,
    citCountry: 'CW',
    resCountry: 'CW',
    birthCountry: 'CW',
    idType: 'PASSPORT',
    profileImageId: '',
    idImageId1: '',
    idImageId2: '',
    devStatus: 'ACTIVE',
    dateCreated: '01/15/2025',
    password: 'Wallet#2025',
  };
  return [
    {
      ...base,
      userName: 'alice@example.com',
      custId: '100001',
      firstName: 'Alice',
      lastName: 'Martina',
      email: 'alice@example.com',
      phCountryCode: '+5999',
      mobilePhone: '5551001',
      dateOfBirth: '04/12/1990',
      pin: '123456',
      permissions: permissions(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P36', 'P37', 'P38']),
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
        country: 'CW',
        zip: '0000',
      },
      idNumber: 'P1234567',
    },
    {
      ...base,
      userName: 'bob@example.com',
      custId: '100002',
      firstName: 'Bob',
      lastName: 'Janssen',
      sex: 'M',
      email: 'bob@example.com',
      phCountryCode: '+5999',
      mobilePhone: '5551002',
      dateOfBirth: '09/30/1985',
      pin: '654321',
      permissions: permissions(['P1', 'P2']),
      accounts: [account('20000001', '1', 820), account('20000002', '2', 95.25)],
      address: {
        streetNo: '3',
        streetName: 'Breedestraat',
        unit: 'B',
        city: 'Willemstad',
        state: '',
        country: 'CW',
        zip: '0000',
      },
      idNumber: 'P7654321',
    },
    {
      ...base,
      userName: 'carol@example.com',
      custId: '100003',
      firstName: 'Carol',
      lastName: 'Ramos',
      email: 'carol@example.com',
      phCountryCode: '+5999',
      mobilePhone: '5551003',
      dateOfBirth: '02/02/1995',
      pin: '111222',
      needsLoginOtp: true,
      permissions: permissions(['P1']),
      accounts: [account('30000001', '2', 5000)],
      address: {
        streetNo: '7',
        streetName: 'Penstraat',
        unit: '',
        city: 'Willemstad',
        state: '',
        country: 'CW',
        zip: '0000',
      },
      idNumber: 'P1112223',
    },
  ];
}
