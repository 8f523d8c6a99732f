/*
 * Translates reply messages on their way out, so that handlers can go on writing plain English.
 * inRequestLanguage wraps an API's endpoint registration; once a handler has answered, langOf
 * picks the language from the request body and localisedReply swaps the top-level message of a
 * JSON reply. That message arrives with its varying parts already filled in, so translated tries
 * it as a table key first and then against patterns built from the table, recovering the parts for
 * say to put into the translated wording. Table and patterns are built once at load time, and no
 * state is kept between requests.
 */
import type { AreaApi } from './area_api';
import type { Json, JsonObject, Reply } from './reply';

/**
 * The sandbox's own texts in the four languages the app is built with. Areas write their texts in
 * English; a text is looked up here by that English wording ("{0}", "{1}" stand for the parts that
 * vary) and answered in the request's language. A text missing here stays English.
 */
export type Lang = 'en' | 'es' | 'fr' | 'nl';

/**
 * English is left out because a row's key is already the English wording. Since the rest derives
 * from Lang, a language added there makes T fail to compile until it supplies that language too.
 */
type Translations = Record<Exclude<Lang, 'en'>, string>;

/**
 * Positional shorthand for one row, in the order Spanish, French, Dutch. The three are plain
 * strings, so the compiler can't notice two swapped arguments.
 */
const T = (es: string, fr: string, nl: string): Translations => ({ es, fr, nl });

/**
 * A key has to equal the English text character for character, capitals and full stop included; if
 * the wording changes where it is written but not here, the message silently falls back to
 * English. Number a key's placeholders from {0} upwards in reading order, because translated hands
 * captured parts back by position. A translation may order them differently, since say fills them
 * by number. Singular and plural are separate rows: the pattern of '{0} minute ago' doesn't match
 * '5 minutes ago'.
 */
const TABLE: Record<string, Translations> = {
  // Transaction kinds: history titles and limit names.
  'Bill payment': T('Pago de factura', 'Paiement de facture', 'Rekening betalen'),
  'Pay to e-mail': T('Pago a un correo', 'Paiement par e-mail', 'Betalen per e-mail'),
  'Pay to mobile number': T(
    'Pago a número de móvil',
    'Paiement par numéro de mobile',
    'Betalen naar mobiel nummer',
  ),
  'Split expense': T('Gasto compartido', 'Dépense partagée', 'Gedeelde kosten'),
  'Scan to pay': T('Escanear para pagar', 'Scanner pour payer', 'Scannen om te betalen'),
  'Pay by code': T('Pago con código', 'Paiement par code', 'Betalen met code'),
  'Scan to collect': T('Escanear para cobrar', 'Scanner pour encaisser', 'Scannen om te ontvangen'),
  'Request by QR': T('Solicitud por QR', 'Demande par QR', 'Verzoek via QR'),
  'Profile by QR': T('Perfil por QR', 'Profil par QR', 'Profiel via QR'),
  'Scan from gallery': T('Escanear de la galería', 'Scanner depuis la galerie', 'Scannen uit galerij'),
  'Mobile top-up': T('Recarga de móvil', 'Recharge mobile', 'Mobiel opwaarderen'),
  'Pay to bank': T('Pago a banco', 'Paiement vers une banque', 'Betalen naar bank'),

  // Notifications.
  'Account activated': T('Cuenta activada', 'Compte activé', 'Account geactiveerd'),
  'Security notice': T('Aviso de seguridad', 'Avis de sécurité', 'Veiligheidsbericht'),
  'Your wallet is active on this device. Welcome!': T(
    'Su monedero está activo en este dispositivo. ¡Bienvenido!',
    'Votre portefeuille est actif sur cet appareil. Bienvenue !',
    'Uw wallet is actief op dit apparaat. Welkom!',
  ),
  'We will never ask for your wallet PIN or a one-time code by phone, e-mail or chat. If somebody asks you for them, do not share them and contact our support team right away.':
    T(
      'Nunca le pediremos el PIN del monedero ni un código de un solo uso por teléfono, correo electrónico o chat. Si alguien se los pide, no los comparta y contacte enseguida con nuestro servicio de atención.',
      'Nous ne vous demanderons jamais votre code PIN du portefeuille ni un code à usage unique par téléphone, e-mail ou chat. Si quelqu’un vous les demande, ne les communiquez pas et contactez aussitôt notre service client.',
      'Wij vragen nooit om uw wallet-pincode of een eenmalige code via telefoon, e-mail of chat. Vraagt iemand erom, deel ze dan niet en neem meteen contact op met onze klantenservice.',
    ),
  'You received {0} from {1}.': T(
    'Ha recibido {0} de {1}.',
    'Vous avez reçu {0} de {1}.',
    'U hebt {0} ontvangen van {1}.',
  ),
  'You received {0} from {1} ({2}).': T(
    'Ha recibido {0} de {1} ({2}).',
    'Vous avez reçu {0} de {1} ({2}).',
    'U hebt {0} ontvangen van {1} ({2}).',
  ),
  'You paid {0} to {1}.': T(
    'Ha pagado {0} a {1}.',
    'Vous avez payé {0} à {1}.',
    'U hebt {0} betaald aan {1}.',
  ),
  'You paid {0} to {1} ({2}).': T(
    'Ha pagado {0} a {1} ({2}).',
    'Vous avez payé {0} à {1} ({2}).',
    'U hebt {0} betaald aan {1} ({2}).',
  ),
  'just now': T('ahora mismo', 'à l’instant', 'zojuist'),
  '{0} minute ago': T('hace {0} minuto', 'il y a {0} minute', '{0} minuut geleden'),
  '{0} minutes ago': T('hace {0} minutos', 'il y a {0} minutes', '{0} minuten geleden'),
  '{0} hour ago': T('hace {0} hora', 'il y a {0} heure', '{0} uur geleden'),
  '{0} hours ago': T('hace {0} horas', 'il y a {0} heures', '{0} uur geleden'),
  '{0} day ago': T('hace {0} día', 'il y a {0} jour', '{0} dag geleden'),
  '{0} days ago': T('hace {0} días', 'il y a {0} jours', '{0} dagen geleden'),
  '{0} month ago': T('hace {0} mes', 'il y a {0} mois', '{0} maand geleden'),
  '{0} months ago': T('hace {0} meses', 'il y a {0} mois', '{0} maanden geleden'),
  '{0} year ago': T('hace {0} año', 'il y a {0} an', '{0} jaar geleden'),
  '{0} years ago': T('hace {0} años', 'il y a {0} ans', '{0} jaar geleden'),

  // Lists of the metadata.
  Passport: T('Pasaporte', 'Passeport', 'Paspoort'),
  'Identity card': T('Documento de identidad', 'Carte d’identité', 'Identiteitskaart'),
  'Driving licence': T('Permiso de conducir', 'Permis de conduire', 'Rijbewijs'),
  Savings: T('Ahorro', 'Épargne', 'Spaarrekening'),
  Current: T('Corriente', 'Courant', 'Betaalrekening'),
  Employee: T('Empleado', 'Salarié', 'Werknemer'),
  'Self-employed': T('Autónomo', 'Indépendant', 'Zelfstandige'),
  Student: T('Estudiante', 'Étudiant', 'Student'),
  Retired: T('Jubilado', 'Retraité', 'Gepensioneerd'),
  Retail: T('Comercio', 'Commerce de détail', 'Detailhandel'),
  'Food and drink': T('Comida y bebida', 'Restauration', 'Eten en drinken'),
  Services: T('Servicios', 'Services', 'Diensten'),
  'Chamber of Commerce': T('Cámara de Comercio', 'Chambre de commerce', 'Kamer van Koophandel'),
  'Tax number': T('Número fiscal', 'Numéro fiscal', 'Fiscaal nummer'),
  Netherlands: T('Países Bajos', 'Pays-Bas', 'Nederland'),
  'United States': T('Estados Unidos', 'États-Unis', 'Verenigde Staten'),
  Spain: T('España', 'Espagne', 'Spanje'),
  France: T('Francia', 'France', 'Frankrijk'),
  'What was the name of your first pet?': T(
    '¿Cómo se llamaba su primera mascota?',
    'Quel était le nom de votre premier animal ?',
    'Hoe heette uw eerste huisdier?',
  ),
  'In which city were you born?': T(
    '¿En qué ciudad nació?',
    'Dans quelle ville êtes-vous né ?',
    'In welke stad bent u geboren?',
  ),
  'What was the name of your primary school?': T(
    '¿Cómo se llamaba su escuela primaria?',
    'Quel était le nom de votre école primaire ?',
    'Hoe heette uw basisschool?',
  ),
  'What is your favourite book?': T(
    '¿Cuál es su libro favorito?',
    'Quel est votre livre préféré ?',
    'Wat is uw lievelingsboek?',
  ),

  // Sign-in, codes and PINs.
  'The user id or wallet PIN is not correct.': T(
    'El ID de usuario o el PIN del monedero no es correcto.',
    'L’identifiant ou le code PIN du portefeuille est incorrect.',
    'De gebruikers-ID of de wallet-pincode klopt niet.',
  ),
  'The wallet PIN is not correct. You have {0} attempt left.': T(
    'El PIN del monedero no es correcto. Le queda {0} intento.',
    'Le code PIN du portefeuille est incorrect. Il vous reste {0} essai.',
    'De wallet-pincode klopt niet. U hebt nog {0} poging.',
  ),
  'The wallet PIN is not correct. You have {0} attempts left.': T(
    'El PIN del monedero no es correcto. Le quedan {0} intentos.',
    'Le code PIN du portefeuille est incorrect. Il vous reste {0} essais.',
    'De wallet-pincode klopt niet. U hebt nog {0} pogingen.',
  ),
  'The code you entered is not valid. Please check it and try again.': T(
    'El código introducido no es válido. Compruébelo e inténtelo de nuevo.',
    'Le code saisi n’est pas valide. Vérifiez-le et réessayez.',
    'De ingevoerde code is niet geldig. Controleer hem en probeer het opnieuw.',
  ),
  'The code you entered is not valid. You have {0} attempt left.': T(
    'El código introducido no es válido. Le queda {0} intento.',
    'Le code saisi n’est pas valide. Il vous reste {0} essai.',
    'De ingevoerde code is niet geldig. U hebt nog {0} poging.',
  ),
  'The code you entered is not valid. You have {0} attempts left.': T(
    'El código introducido no es válido. Le quedan {0} intentos.',
    'Le code saisi n’est pas valide. Il vous reste {0} essais.',
    'De ingevoerde code is niet geldig. U hebt nog {0} pogingen.',
  ),
  'You have reached maximum attempts for incorrect OTP validation. Please start again.': T(
    'Ha alcanzado el máximo de intentos con un código incorrecto. Vuelva a empezar.',
    'Vous avez atteint le nombre maximal d’essais avec un code incorrect. Recommencez.',
    'U hebt het maximale aantal pogingen met een onjuiste code bereikt. Begin opnieuw.',
  ),
  'You have reached maximum attempts for incorrect OTP validation. Please register again.': T(
    'Ha alcanzado el máximo de intentos con un código incorrecto. Regístrese de nuevo.',
    'Vous avez atteint le nombre maximal d’essais avec un code incorrect. Inscrivez-vous à nouveau.',
    'U hebt het maximale aantal pogingen met een onjuiste code bereikt. Registreer u opnieuw.',
  ),
  'The details you entered do not match our records.': T(
    'Los datos introducidos no coinciden con nuestros registros.',
    'Les informations saisies ne correspondent pas à nos dossiers.',
    'De ingevoerde gegevens komen niet overeen met onze gegevens.',
  ),
  'A one-time code has been sent to your phone.': T(
    'Se ha enviado un código de un solo uso a su teléfono.',
    'Un code à usage unique a été envoyé sur votre téléphone.',
    'Er is een eenmalige code naar uw telefoon gestuurd.',
  ),
  'An activation code has been sent to your phone.': T(
    'Se ha enviado un código de activación a su teléfono.',
    'Un code d’activation a été envoyé sur votre téléphone.',
    'Er is een activeringscode naar uw telefoon gestuurd.',
  ),
  'A code to reset your wallet PIN has been sent to your phone.': T(
    'Se ha enviado a su teléfono un código para restablecer el PIN del monedero.',
    'Un code pour réinitialiser le code PIN du portefeuille a été envoyé sur votre téléphone.',
    'Er is een code om uw wallet-pincode opnieuw in te stellen naar uw telefoon gestuurd.',
  ),
  'A new code has been sent.': T(
    'Se ha enviado un nuevo código.',
    'Un nouveau code a été envoyé.',
    'Er is een nieuwe code gestuurd.',
  ),
  'The code is confirmed.': T('El código está confirmado.', 'Le code est confirmé.', 'De code is bevestigd.'),
  'Your device is activated.': T(
    'Su dispositivo está activado.',
    'Votre appareil est activé.',
    'Uw apparaat is geactiveerd.',
  ),
  'Your wallet PIN has been changed.': T(
    'Se ha cambiado el PIN del monedero.',
    'Le code PIN du portefeuille a été modifié.',
    'Uw wallet-pincode is gewijzigd.',
  ),
  'Your wallet PIN has been created.': T(
    'Se ha creado el PIN del monedero.',
    'Le code PIN du portefeuille a été créé.',
    'Uw wallet-pincode is aangemaakt.',
  ),
  'Your wallet PIN has been reset. Please sign in with your new PIN.': T(
    'Se ha restablecido el PIN del monedero. Inicie sesión con su nuevo PIN.',
    'Le code PIN du portefeuille a été réinitialisé. Connectez-vous avec votre nouveau code.',
    'Uw wallet-pincode is opnieuw ingesteld. Meld u aan met uw nieuwe pincode.',
  ),
  'The new PIN and its confirmation do not match.': T(
    'El nuevo PIN y su confirmación no coinciden.',
    'Le nouveau code PIN et sa confirmation ne correspondent pas.',
    'De nieuwe pincode en de bevestiging komen niet overeen.',
  ),
  'The wallet PIN must be 6 digits.': T(
    'El PIN del monedero debe tener 6 dígitos.',
    'Le code PIN du portefeuille doit comporter 6 chiffres.',
    'De wallet-pincode moet uit 6 cijfers bestaan.',
  ),
  'The new PIN must differ from the current one.': T(
    'El nuevo PIN debe ser distinto del actual.',
    'Le nouveau code PIN doit être différent de l’actuel.',
    'De nieuwe pincode moet anders zijn dan de huidige.',
  ),

  // Registration.
  'The user ID must have 5 to 50 letters or digits, without spaces.': T(
    'El ID de usuario debe tener de 5 a 50 letras o dígitos, sin espacios.',
    'L’identifiant doit comporter de 5 à 50 lettres ou chiffres, sans espaces.',
    'De gebruikers-ID moet 5 tot 50 letters of cijfers hebben, zonder spaties.',
  ),
  'This user ID is already taken. Please choose another one.': T(
    'Este ID de usuario ya está en uso. Elija otro.',
    'Cet identifiant est déjà pris. Choisissez-en un autre.',
    'Deze gebruikers-ID is al in gebruik. Kies een andere.',
  ),
  'Please enter a valid e-mail address.': T(
    'Introduzca un correo electrónico válido.',
    'Veuillez saisir une adresse e-mail valide.',
    'Voer een geldig e-mailadres in.',
  ),
  'Please enter a mobile number of 7 to 15 digits.': T(
    'Introduzca un número de móvil de 7 a 15 dígitos.',
    'Veuillez saisir un numéro de mobile de 7 à 15 chiffres.',
    'Voer een mobiel nummer van 7 tot 15 cijfers in.',
  ),
  'This mobile number is already registered. Please activate your device with your user ID.': T(
    'Este número de móvil ya está registrado. Active su dispositivo con su ID de usuario.',
    'Ce numéro de mobile est déjà enregistré. Activez votre appareil avec votre identifiant.',
    'Dit mobiele nummer is al geregistreerd. Activeer uw apparaat met uw gebruikers-ID.',
  ),
  'A verification code has been sent to your mobile number.': T(
    'Se ha enviado un código de verificación a su número de móvil.',
    'Un code de vérification a été envoyé à votre numéro de mobile.',
    'Er is een verificatiecode naar uw mobiele nummer gestuurd.',
  ),
  'Your registration is confirmed.': T(
    'Su registro está confirmado.',
    'Votre inscription est confirmée.',
    'Uw registratie is bevestigd.',
  ),
  'This code has expired. Please ask for a new code.': T(
    'Este código ha caducado. Solicite uno nuevo.',
    'Ce code a expiré. Demandez-en un nouveau.',
    'Deze code is verlopen. Vraag een nieuwe code aan.',
  ),

  // Payments and records.
  'Transfer done': T('Transferencia realizada', 'Virement effectué', 'Overboeking gedaan'),
  'Payment done': T('Pago realizado', 'Paiement effectué', 'Betaling gedaan'),
  'The bill was paid.': T('La factura se ha pagado.', 'La facture a été payée.', 'De rekening is betaald.'),
  'The top-up was made.': T(
    'La recarga se ha realizado.',
    'La recharge a été effectuée.',
    'De opwaardering is gedaan.',
  ),
  'Split expense request sent successfully.': T(
    'La solicitud de gasto compartido se ha enviado correctamente.',
    'La demande de dépense partagée a bien été envoyée.',
    'Het verzoek voor gedeelde kosten is verstuurd.',
  ),
  'The split expense was cancelled.': T(
    'El gasto compartido se ha cancelado.',
    'La dépense partagée a été annulée.',
    'De gedeelde kosten zijn geannuleerd.',
  ),
  'The share is marked as paid.': T(
    'La parte está marcada como pagada.',
    'La part est marquée comme payée.',
    'Het deel is als betaald gemarkeerd.',
  ),
  'The beneficiary was added.': T(
    'Se ha añadido el beneficiario.',
    'Le bénéficiaire a été ajouté.',
    'De begunstigde is toegevoegd.',
  ),
  'The beneficiary was updated.': T(
    'Se ha actualizado el beneficiario.',
    'Le bénéficiaire a été modifié.',
    'De begunstigde is bijgewerkt.',
  ),
  'The beneficiary was deleted.': T(
    'Se ha eliminado el beneficiario.',
    'Le bénéficiaire a été supprimé.',
    'De begunstigde is verwijderd.',
  ),
  'Your profile has been updated.': T(
    'Se ha actualizado su perfil.',
    'Votre profil a été mis à jour.',
    'Uw profiel is bijgewerkt.',
  ),
  'Your alert settings were updated.': T(
    'Se han actualizado sus avisos.',
    'Vos paramètres d’alerte ont été mis à jour.',
    'Uw meldingsinstellingen zijn bijgewerkt.',
  ),
  'The wallet account was not found.': T(
    'No se ha encontrado la cuenta del monedero.',
    'Le compte du portefeuille est introuvable.',
    'De wallet-rekening is niet gevonden.',
  ),
};

/** The table itself, read only (tests check that no wording loses a varying part). */
export const SANDBOX_TEXTS: Readonly<Record<string, Readonly<Translations>>> = TABLE;

/**
 * Rows with varying parts become patterns once, at load time, so this has to stand below TABLE.
 * Rows without {0} need no pattern, as a direct key lookup finds them. Table order is kept, which
 * matters because translated takes the first hit.
 */
const TEMPLATES = Object.keys(TABLE)
  .filter((english) => english.includes('{0}'))
  .map((english) => {
    // The fixed pieces are escaped so that full stops and brackets match literally, and each
    // placeholder becomes a lazy group. 'You paid {0} to {1}.' splits into 'You paid ', ' to ' and
    // '.', giving 'You paid (.+?) to (.+?)\.'. The split recognises a single digit, so a key can
    // use {0} to {9} at most.
    const source = english
      .split(/\{\d\}/)
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('(.+?)');
    // The anchors demand that the whole text matches; without them a longer message that merely
    // contains a template would be cut down to it. There is no g flag, so exec keeps no position
    // between calls and the shared patterns can be reused. A dot doesn't match a line break, so a
    // varying part containing one leaves the text in English.
    return { english, pattern: new RegExp(`^${source}$`) };
  });

/** The request's language from its "langId" (or "langID"); English for any other code. */
export function langOf(body: JsonObject): Lang {
  // langID is consulted when langId is absent or null; a langId of another type than string still
  // wins here and ends as English.
  const given = body.langId ?? body.langID;
  // The first two letters decide, so 'fr-FR' and 'FR' both give 'fr'.
  const code = typeof given === 'string' ? given.slice(0, 2).toLowerCase() : '';
  // A new language has to be added to these comparisons as well as to Lang and T. The compiler
  // doesn't report it missing here; its requests would just be answered in English.
  return code === 'es' || code === 'fr' || code === 'nl' ? code : 'en';
}

/** `english` (with "{0}"... filled from `args`) in `lang`; English when the table lacks it. */
export function say(lang: Lang, english: string, ...args: Array<string | number>): string {
  // English skips the table, whose rows have no 'en' entry. An unknown wording keeps its
  // placeholders at this point, so it is still filled from args below.
  const wording = lang === 'en' ? english : (TABLE[english]?.[lang] ?? english);
  // A missing argument leaves its placeholder visible, while 0 is kept, because ?? gives way to
  // null and undefined alone. say('nl', '{0} hours ago', 3) gives '3 uur geleden'. Replacing
  // through a function means a '$' in an amount or name goes in as it is, and inserted text isn't
  // scanned again for placeholders.
  return wording.replace(/\{(\d)\}/g, (whole, i: string) => (args[Number(i)] ?? whole).toString());
}

/** A whole English text of the sandbox in `lang`, matched against the table's templates too. */
export function translated(lang: Lang, text: string): string {
  if (lang === 'en') return text;
  if (TABLE[text]) return say(lang, text);
  // The first match wins, so overlapping rows need translations that agree. 'You received 5 from
  // Ann (rent).' already fits 'You received {0} from {1}.', with 'Ann (rent)' as the second part,
  // and the later row with ({2}) isn't reached. The Spanish comes out the same either way: 'Ha
  // recibido 5 de Ann (rent).'
  for (const { english, pattern } of TEMPLATES) {
    const m = pattern.exec(text);
    // m[0] is the whole text, so slice(1) lines the captured parts up with {0}, {1} and so on. In
    // Dutch, 'The code you entered is not valid. You have 2 attempts left.' captures '2' and
    // becomes 'De ingevoerde code is niet geldig. U hebt nog 2 pogingen.' Parts go in as captured,
    // so English words inside them stay English.
    if (m) return say(lang, english, ...m.slice(1));
  }
  // Handing back the same text matters to localisedReply, which compares the two to decide whether
  // the body needs rewriting.
  return text;
}

/**
 * Gives back the reply object itself when there is nothing to change and a copy otherwise, so the
 * handler's object isn't modified. Texts nested deeper than the top-level message keep the
 * language the handler gave them.
 */
function localisedReply(reply: Reply, lang: Lang): Reply {
  // A prefix test, so a content type followed by a charset counts as JSON too.
  if (lang === 'en' || !reply.contentType.startsWith('application/json')) return reply;
  let value: Json;
  // A body labelled JSON that doesn't parse is passed on as it stands, so translating can't turn a
  // finished reply into a failure.
  try {
    value = JSON.parse(reply.body) as Json;
  } catch {
    return reply;
  }
  // typeof null is 'object', hence the separate null test; without it, reading message from a body
  // of null would throw. Arrays, bare values and objects without a string message go out
  // unchanged.
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    typeof value.message !== 'string'
  )
    return reply;
  const message = translated(lang, value.message);
  // An unchanged message keeps the original body byte for byte, where a reserialised one could
  // differ in spacing. When it did change, message keeps its place among the keys, because
  // overwriting a property doesn't move it.
  return message === value.message ? reply : { ...reply, body: JSON.stringify({ ...value, message }) };
}

/** The area's API with every reply's message in the request's language. */
export function inRequestLanguage(api: AreaApi): AreaApi {
  // The given api isn't altered, so endpoints registered on it directly stay untranslated. The
  // spread copies own enumerable properties, which means methods inherited from a class prototype
  // would not be carried over.
  return {
    ...api,
    // The language is read from the request body after the handler has finished. A handler that
    // throws skips the translation, and its error goes on to api.endpoint as it would without the
    // wrapper.
    endpoint: (path, handler, options) =>
      api.endpoint(path, async (req) => localisedReply(await handler(req), langOf(req.body)), options),
  };
}
