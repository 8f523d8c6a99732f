/*
 * Holds the wording of the phone book dialog in English, Spanish, French and Dutch, and picks one
 * set by the document's language. Each set must fill the whole PhoneBookTexts type, so a new text
 * or a new problem reason does not type-check until all four have it. Texts that depend on a count
 * or a name are functions, which leaves plural forms and word order to each language.
 */
import type { PhoneBookProblem } from './phone_book';

/** The phone book dialog's own texts; the platform layer keeps them, as it has no language pack. */
export interface PhoneBookTexts {
  title: string;
  /**
   * Also serves as the dialog's description for screen readers, through aria-describedby.
   */
  intro: string;
  /**
   * Used twice: as the visible heading above the form and as the form's aria-label.
   */
  addHeading: string;
  name: string;
  number: string;
  email: string;
  add: string;
  /**
   * Receives the number of entries at each drawing of the list, zero included.
   */
  saved: (count: number) => string;
  /**
   * Shown in place of the list while the book has no entries.
   */
  empty: string;
  /**
   * Spoken label of a row's "×" button; the name is the one saved, with its blanks already tidied.
   */
  remove: (name: string) => string;
  cancel: string;
  use: string;
  /**
   * One message for each reason, whichever field it concerns. "duplicate" can come from the number
   * or the address, so its wording has to suit both.
   */
  problems: Record<PhoneBookProblem['reason'], string>;
}

/**
 * Also the set used for languages without one of their own. The figures in the messages, 50
 * characters and 7 to 15 digits, are written out here and in the other sets; they do not follow
 * PHONE_BOOK_LIMITS or the digit check in `PhoneBook.add` when those change.
 */
const en: PhoneBookTexts = {
  title: 'Phone book on this device',
  intro:
    'This browser cannot share your contacts. Add the people you need with a mobile number or an e-mail address; they are kept on this device.',
  addHeading: 'Add a person',
  name: 'Name',
  number: 'Mobile number',
  email: 'E-mail address',
  add: 'Add',
  // Zero takes the plural: "0 people saved".
  saved: (n) => (n === 1 ? '1 person saved' : `${n} people saved`),
  empty: 'Nobody saved yet.',
  remove: (name) => `Remove ${name}`,
  cancel: 'Cancel',
  use: 'Use phone book',
  problems: {
    nameMissing: 'Please enter a name.',
    nameTooLong: 'The name may have up to 50 characters.',
    contactMissing: 'Please enter a mobile number or an e-mail address.',
    numberFormat: 'Please enter a mobile number of 7 to 15 digits.',
    emailFormat: 'Please enter a valid e-mail address.',
    duplicate: 'This is already in the phone book.',
    full: 'The phone book is full. Remove someone first.',
  },
};

const es: PhoneBookTexts = {
  title: 'Agenda en este dispositivo',
  intro:
    'Este navegador no puede compartir sus contactos. Añada las personas que necesite con un número de móvil o un correo electrónico; se guardan en este dispositivo.',
  addHeading: 'Añadir una persona',
  name: 'Nombre',
  number: 'Número de móvil',
  email: 'Correo electrónico',
  add: 'Añadir',
  saved: (n) => (n === 1 ? '1 persona guardada' : `${n} personas guardadas`),
  empty: 'Todavía no hay nadie guardado.',
  remove: (name) => `Quitar a ${name}`,
  cancel: 'Cancelar',
  use: 'Usar la agenda',
  problems: {
    nameMissing: 'Introduzca un nombre.',
    nameTooLong: 'El nombre puede tener hasta 50 caracteres.',
    contactMissing: 'Introduzca un número de móvil o un correo electrónico.',
    numberFormat: 'Introduzca un número de móvil de 7 a 15 dígitos.',
    emailFormat: 'Introduzca un correo electrónico válido.',
    duplicate: 'Ya está en la agenda.',
    full: 'La agenda está llena. Quite a alguien primero.',
  },
};

const fr: PhoneBookTexts = {
  title: 'Répertoire de cet appareil',
  intro:
    'Ce navigateur ne peut pas partager vos contacts. Ajoutez les personnes dont vous avez besoin avec un numéro de mobile ou une adresse e-mail ; elles restent sur cet appareil.',
  addHeading: 'Ajouter une personne',
  name: 'Nom',
  number: 'Numéro de mobile',
  email: 'Adresse e-mail',
  add: 'Ajouter',
  // French uses the singular for zero as well as one: "0 personne enregistrée", but "2 personnes
  // enregistrées".
  saved: (n) => (n <= 1 ? `${n} personne enregistrée` : `${n} personnes enregistrées`),
  empty: 'Personne n’est encore enregistré.',
  remove: (name) => `Retirer ${name}`,
  cancel: 'Annuler',
  use: 'Utiliser le répertoire',
  problems: {
    nameMissing: 'Veuillez saisir un nom.',
    nameTooLong: 'Le nom peut comporter jusqu’à 50 caractères.',
    contactMissing: 'Veuillez saisir un numéro de mobile ou une adresse e-mail.',
    numberFormat: 'Veuillez saisir un numéro de mobile de 7 à 15 chiffres.',
    emailFormat: 'Veuillez saisir une adresse e-mail valide.',
    duplicate: 'Ce contact est déjà dans le répertoire.',
    full: 'Le répertoire est plein. Retirez d’abord quelqu’un.',
  },
};

const nl: PhoneBookTexts = {
  title: 'Telefoonboek op dit apparaat',
  intro:
    'Deze browser kan uw contacten niet delen. Voeg de mensen die u nodig hebt toe met een mobiel nummer of een e-mailadres; ze blijven op dit apparaat bewaard.',
  addHeading: 'Iemand toevoegen',
  name: 'Naam',
  number: 'Mobiel nummer',
  email: 'E-mailadres',
  add: 'Toevoegen',
  saved: (n) => (n === 1 ? '1 persoon bewaard' : `${n} personen bewaard`),
  empty: 'Nog niemand bewaard.',
  // The name comes first in Dutch, as in "Zoe verwijderen", so a fixed prefix before the name
  // would not do.
  remove: (name) => `${name} verwijderen`,
  cancel: 'Annuleren',
  use: 'Telefoonboek gebruiken',
  problems: {
    nameMissing: 'Voer een naam in.',
    nameTooLong: 'De naam mag hoogstens 50 tekens hebben.',
    contactMissing: 'Voer een mobiel nummer of een e-mailadres in.',
    numberFormat: 'Voer een mobiel nummer van 7 tot 15 cijfers in.',
    emailFormat: 'Voer een geldig e-mailadres in.',
    duplicate: 'Dit staat al in het telefoonboek.',
    full: 'Het telefoonboek is vol. Verwijder eerst iemand.',
  },
};

/**
 * Keys are two-letter codes in lower case, the form that the lookup below produces. A further
 * language needs its set added here to be found.
 */
const TEXTS: Record<string, PhoneBookTexts> = { en, es, fr, nl };

/** The texts for a document language such as "es" or "nl-BE"; English for any other. */
export function phoneBookTexts(lang: string | undefined): PhoneBookTexts {
  // Region and case are dropped: "nl-BE" gives "nl" and "ES" gives "es". A missing or empty
  // language finds no set and falls through to English, as "de" does; the fallback is needed
  // although the Record type suggests that every key has a value.
  return TEXTS[(lang ?? '').slice(0, 2).toLowerCase()] ?? en;
}
