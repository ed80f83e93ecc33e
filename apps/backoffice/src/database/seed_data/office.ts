// The demo business's own rows: the back-office user who set everything up, and its branches. Plain data for the
// seed writer (../seed.ts).

import { Position, UserStatus } from "@kesto/ledra_client";

/** Days before the seeding that the office set up its catalogue, categories and files. */
export const setUpDaysAgo = 400;

/** The back-office user every seeded row names as its creator (and as the updater of settled requests). */
export const administrator = {
  id: 1,
  name: "Office Administrator",
  uid: "admin",
  role: "admin",
  companyId: 1,
  position: Position.supervisor,
  status: UserStatus.active,
};

/** The branches of the business, each with its phones, e-mail, address and code. */
export const branches: readonly [
  id: number,
  bid: number,
  name: string,
  phone1: string,
  phone2: string,
  email: string,
  address: string,
  code: string,
][] = [
  [
    1,
    101,
    "Kabul Main Branch",
    "+93 20 221 4410",
    "+93 79 900 4410",
    "kabul@kesto.example",
    "Shahr-e Naw, Haji Yaqub Square, Kabul",
    "KBL",
  ],
  [2, 102, "Herat Branch", "+93 40 222 3150", "+93 79 900 3150", "herat@kesto.example", "Chowk-e Golha, Herat", "HRT"],
  [
    3,
    103,
    "Mazar-i-Sharif Branch",
    "+93 50 260 1175",
    "+93 79 900 1175",
    "mazar@kesto.example",
    "Darwaza-e Balkh Road, Mazar-i-Sharif",
    "MZR",
  ],
];
