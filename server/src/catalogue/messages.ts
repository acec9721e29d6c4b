// The server's own texts (refusals, validation, success texts, the recovery mail) in the
// languages it publishes beside English. Each is keyed by its English text; "{name}" marks a
// part that the English text fills in, given again in the translation.

export type MessageLanguage = 'ar' | 'fr';

/**
 * Both languages are required, so an entry that lacks one does not compile. Adding a language to
 * MessageLanguage makes the compiler ask for it in every entry of the three tables below. English
 * has no place here because the key is already the English text. Readonly is checked by the
 * compiler only; nothing is frozen at run time.
 */
export type MessageTexts = Readonly<Record<MessageLanguage, string>>;

/**
 * A key must equal the server's English text to the letter, full stop included. Keys are plain
 * strings, so the compiler does not notice when a text is reworded in one place only. Both
 * translations must use the key's placeholder names, though they may move them within the
 * sentence. Field names and value kinds have tables of their own: "The postal code field must be a
 * string." fits "The {field} field must be {type}." and reads in French "Le champ code postal doit
 * être un texte." That template also fits the length messages, which stand before it.
 */
export const MESSAGES: Readonly<Record<string, MessageTexts>> = {
  // Sign-in and the second factor
  'These credentials do not match our records.': {
    ar: 'بيانات الدخول هذه لا تطابق سجلاتنا.',
    fr: 'Ces identifiants ne correspondent à aucun compte.',
  },
  'This account has been disabled.': {
    ar: 'تم تعطيل هذا الحساب.',
    fr: 'Ce compte a été désactivé.',
  },
  'Please confirm the sign-in with your authenticator code.': {
    ar: 'يرجى تأكيد تسجيل الدخول برمز تطبيق المصادقة.',
    fr: 'Veuillez confirmer la connexion avec le code de votre application d’authentification.',
  },
  'Please confirm the sign-in with your authenticator code first.': {
    ar: 'يرجى تأكيد تسجيل الدخول برمز تطبيق المصادقة أولًا.',
    fr: 'Veuillez d’abord confirmer la connexion avec le code de votre application d’authentification.',
  },
  'Signed in.': { ar: 'تم تسجيل الدخول.', fr: 'Vous êtes connecté.' },
  'Signed out.': { ar: 'تم تسجيل الخروج.', fr: 'Vous êtes déconnecté.' },
  'Unauthenticated. Please sign in again.': {
    ar: 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.',
    fr: 'Session expirée. Veuillez vous reconnecter.',
  },
  'Two-factor authentication verified.': {
    ar: 'تم التحقق من المصادقة الثنائية.',
    fr: 'Authentification à deux facteurs vérifiée.',
  },
  'Two-factor authentication is not switched on for this account.': {
    ar: 'المصادقة الثنائية غير مفعّلة لهذا الحساب.',
    fr: 'L’authentification à deux facteurs n’est pas activée pour ce compte.',
  },
  'The authenticator code is not correct or has already been used.': {
    ar: 'رمز تطبيق المصادقة غير صحيح أو سبق استخدامه.',
    fr: 'Le code d’authentification est incorrect ou a déjà été utilisé.',
  },
  'The authenticator code is not correct. After too many wrong codes this sign-in has ended: please sign in again.':
    {
      ar: 'رمز تطبيق المصادقة غير صحيح. انتهى تسجيل الدخول هذا بعد رموز خاطئة كثيرة: يرجى تسجيل الدخول مرة أخرى.',
      fr: 'Le code d’authentification est incorrect. Après trop de codes erronés, cette connexion a pris fin : veuillez vous reconnecter.',
    },
  'Too many sign-in attempts with this e-mail address. Please try again in {duration}, or reset your password.':
    {
      ar: 'محاولات تسجيل دخول كثيرة بعنوان البريد الإلكتروني هذا. يرجى المحاولة مرة أخرى بعد {duration}، أو إعادة تعيين كلمة المرور.',
      fr: 'Trop de tentatives de connexion avec cette adresse e-mail. Veuillez réessayer dans {duration} ou réinitialiser votre mot de passe.',
    },
  'Too many wrong codes. Please wait {duration}, then sign in again.': {
    ar: 'رموز خاطئة كثيرة. يرجى الانتظار {duration} ثم تسجيل الدخول مرة أخرى.',
    fr: 'Trop de codes erronés. Veuillez patienter {duration}, puis vous reconnecter.',
  },

  // Two-factor setup
  'Two-factor authentication': { ar: 'المصادقة الثنائية', fr: 'Authentification à deux facteurs' },
  'Scan the QR code with your authenticator app, or type the secret into it, then switch two-factor authentication on.':
    {
      ar: 'امسح رمز QR بتطبيق المصادقة، أو اكتب الرمز السري فيه، ثم فعّل المصادقة الثنائية.',
      fr: 'Scannez le code QR avec votre application d’authentification, ou saisissez-y le secret, puis activez l’authentification à deux facteurs.',
    },
  'Two-factor authentication is on. Every sign-in asks for the six-digit code of your authenticator app.': {
    ar: 'المصادقة الثنائية مفعّلة. يطلب كل تسجيل دخول الرمز المكوّن من ستة أرقام من تطبيق المصادقة.',
    fr: 'L’authentification à deux facteurs est activée. Chaque connexion demande le code à six chiffres de votre application d’authentification.',
  },
  'Two-factor authentication is now on.': {
    ar: 'المصادقة الثنائية مفعّلة الآن.',
    fr: 'L’authentification à deux facteurs est maintenant activée.',
  },
  'Two-factor authentication is now off.': {
    ar: 'المصادقة الثنائية متوقفة الآن.',
    fr: 'L’authentification à deux facteurs est maintenant désactivée.',
  },
  'For your security, please sign in again before setting up two-factor authentication.': {
    ar: 'حفاظًا على أمانك، يرجى تسجيل الدخول مرة أخرى قبل إعداد المصادقة الثنائية.',
    fr: 'Pour votre sécurité, veuillez vous reconnecter avant de configurer l’authentification à deux facteurs.',
  },
  'Two-factor authentication was switched off meanwhile. Please scan the new QR code, then switch it on.': {
    ar: 'أُوقفت المصادقة الثنائية في هذه الأثناء. يرجى مسح رمز QR الجديد ثم تفعيلها.',
    fr: 'L’authentification à deux facteurs a été désactivée entre-temps. Veuillez scanner le nouveau code QR, puis l’activer.',
  },
  'For your security, please sign in again before switching two-factor authentication off.': {
    ar: 'حفاظًا على أمانك، يرجى تسجيل الدخول مرة أخرى قبل إيقاف المصادقة الثنائية.',
    fr: 'Pour votre sécurité, veuillez vous reconnecter avant de désactiver l’authentification à deux facteurs.',
  },

  // Password recovery
  'We could not find an account with this e-mail address.': {
    ar: 'لم نعثر على حساب بعنوان البريد الإلكتروني هذا.',
    fr: 'Aucun compte ne correspond à cette adresse e-mail.',
  },
  'We have sent a verification code to your e-mail address.': {
    ar: 'أرسلنا رمز تحقق إلى عنوان بريدك الإلكتروني.',
    fr: 'Nous avons envoyé un code de vérification à votre adresse e-mail.',
  },
  'We have sent a new verification code to your e-mail address.': {
    ar: 'أرسلنا رمز تحقق جديدًا إلى عنوان بريدك الإلكتروني.',
    fr: 'Nous avons envoyé un nouveau code de vérification à votre adresse e-mail.',
  },
  'The code is correct. You can now choose a new password.': {
    ar: 'الرمز صحيح. يمكنك الآن اختيار كلمة مرور جديدة.',
    fr: 'Le code est correct. Vous pouvez maintenant choisir un nouveau mot de passe.',
  },
  'The code is not correct.': { ar: 'الرمز غير صحيح.', fr: 'Le code est incorrect.' },
  'The code has expired. Please ask for a new code.': {
    ar: 'انتهت صلاحية الرمز. يرجى طلب رمز جديد.',
    fr: 'Le code a expiré. Veuillez demander un nouveau code.',
  },
  'Please confirm the code from the e-mail first.': {
    ar: 'يرجى تأكيد الرمز الوارد في البريد الإلكتروني أولًا.',
    fr: 'Veuillez d’abord confirmer le code reçu par e-mail.',
  },
  'This password recovery is no longer valid. Please start again.': {
    ar: 'لم تعد عملية استعادة كلمة المرور هذه صالحة. يرجى البدء من جديد.',
    fr: 'Cette récupération du mot de passe n’est plus valable. Veuillez recommencer.',
  },
  'Too many wrong codes. Please start the password recovery again.': {
    ar: 'رموز خاطئة كثيرة. يرجى بدء استعادة كلمة المرور من جديد.',
    fr: 'Trop de codes erronés. Veuillez recommencer la récupération du mot de passe.',
  },
  'Please wait {duration} before asking for a new code.': {
    ar: 'يرجى الانتظار {duration} قبل طلب رمز جديد.',
    fr: 'Veuillez patienter {duration} avant de demander un nouveau code.',
  },
  'Too many recovery codes were sent to this account. Please try again in {duration}.': {
    ar: 'أُرسلت رموز استعادة كثيرة إلى هذا الحساب. يرجى المحاولة مرة أخرى بعد {duration}.',
    fr: 'Trop de codes de récupération ont été envoyés à ce compte. Veuillez réessayer dans {duration}.',
  },
  'Too many wrong recovery codes were tried for this account. Please try again in {duration}.': {
    ar: 'جُرّبت رموز استعادة خاطئة كثيرة لهذا الحساب. يرجى المحاولة مرة أخرى بعد {duration}.',
    fr: 'Trop de codes de récupération erronés ont été essayés pour ce compte. Veuillez réessayer dans {duration}.',
  },
  'Your password has been reset. Please sign in with the new password.': {
    ar: 'تمت إعادة تعيين كلمة المرور. يرجى تسجيل الدخول بكلمة المرور الجديدة.',
    fr: 'Votre mot de passe a été réinitialisé. Veuillez vous connecter avec le nouveau mot de passe.',
  },

  // The recovery mail
  'Your password recovery code': {
    ar: 'رمز استعادة كلمة المرور',
    fr: 'Votre code de récupération du mot de passe',
  },
  'Hello {name},': { ar: 'مرحبًا {name}،', fr: 'Bonjour {name},' },
  'Your password recovery code is {code}. It is valid for 10 minutes.': {
    ar: 'رمز استعادة كلمة المرور هو {code}. وهو صالح لمدة 10 دقائق.',
    fr: 'Votre code de récupération du mot de passe est {code}. Il est valable 10 minutes.',
  },
  'If you did not ask to reset your password, you can ignore this mail.': {
    ar: 'إذا لم تطلب إعادة تعيين كلمة المرور، يمكنك تجاهل هذه الرسالة.',
    fr: 'Si vous n’avez pas demandé à réinitialiser votre mot de passe, vous pouvez ignorer ce message.',
  },

  // Passwords and the profile
  'The password confirmation does not match.': {
    ar: 'تأكيد كلمة المرور غير مطابق.',
    fr: 'La confirmation du mot de passe ne correspond pas.',
  },
  'The password must be at least {count} characters.': {
    ar: 'يجب ألا تقل كلمة المرور عن {count} أحرف.',
    fr: 'Le mot de passe doit comporter au moins {count} caractères.',
  },
  'The current password is not correct.': {
    ar: 'كلمة المرور الحالية غير صحيحة.',
    fr: 'Le mot de passe actuel est incorrect.',
  },
  'Your password was changed by another request at the same time. Please try again.': {
    ar: 'تم تغيير كلمة المرور بطلب آخر في الوقت نفسه. يرجى المحاولة مرة أخرى.',
    fr: 'Votre mot de passe a été modifié au même moment par une autre demande. Veuillez réessayer.',
  },
  'Your password has been changed.': {
    ar: 'تم تغيير كلمة المرور.',
    fr: 'Votre mot de passe a été modifié.',
  },
  'Your profile has been updated.': { ar: 'تم تحديث ملفك الشخصي.', fr: 'Votre profil a été mis à jour.' },
  'For your security, please sign in again before deleting your account.': {
    ar: 'حفاظًا على أمانك، يرجى تسجيل الدخول مرة أخرى قبل حذف حسابك.',
    fr: 'Pour votre sécurité, veuillez vous reconnecter avant de supprimer votre compte.',
  },
  'Your account has been deleted.': { ar: 'تم حذف حسابك.', fr: 'Votre compte a été supprimé.' },
  'The image must be a JPEG, PNG or WebP picture.': {
    ar: 'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP.',
    fr: 'L’image doit être au format JPEG, PNG ou WebP.',
  },
  'The picture is too large once stored.': {
    ar: 'الصورة كبيرة جدًا بعد حفظها.',
    fr: 'L’image est trop volumineuse une fois enregistrée.',
  },
  'The picture has too many pixels: at most {limit} million.': {
    ar: 'تحتوي الصورة على عدد كبير جدًا من البكسلات: {limit} مليون على الأكثر.',
    fr: 'L’image compte trop de pixels : {limit} millions au plus.',
  },
  'The picture must not be larger than {size}.': {
    ar: 'يجب ألا يتجاوز حجم الصورة {size}.',
    fr: 'L’image ne doit pas dépasser {size}.',
  },

  // Bookings
  'The booking was not found.': { ar: 'لم يُعثر على الحجز.', fr: 'La réservation est introuvable.' },
  'The booking has been accepted.': { ar: 'تم قبول الحجز.', fr: 'La réservation a été acceptée.' },
  'The booking has been rejected.': { ar: 'تم رفض الحجز.', fr: 'La réservation a été refusée.' },
  'Only a pending booking can be accepted or rejected.': {
    ar: 'لا يمكن قبول أو رفض إلا الحجز المعلّق.',
    fr: 'Seule une réservation en attente peut être acceptée ou refusée.',
  },
  'The staff member was not found.': {
    ar: 'لم يُعثر على الموظف.',
    fr: 'Le membre du personnel est introuvable.',
  },
  'The staff member has been assigned to the booking.': {
    ar: 'تم تعيين الموظف للحجز.',
    fr: 'Le membre du personnel a été affecté à la réservation.',
  },
  'Staff can only be assigned to an accepted booking.': {
    ar: 'لا يمكن تعيين موظف إلا لحجز مقبول.',
    fr: 'Le personnel ne peut être affecté qu’à une réservation acceptée.',
  },
  'Please write the reminder first.': {
    ar: 'يرجى كتابة التذكير أولًا.',
    fr: 'Veuillez d’abord écrire le rappel.',
  },
  'This booking already has a reminder.': {
    ar: 'لهذا الحجز تذكير بالفعل.',
    fr: 'Cette réservation a déjà un rappel.',
  },
  'The reminder has been saved.': { ar: 'تم حفظ التذكير.', fr: 'Le rappel a été enregistré.' },

  // Requests the server cannot take
  'Too many requests. Please try again in {duration}.': {
    ar: 'طلبات كثيرة جدًا. يرجى المحاولة مرة أخرى بعد {duration}.',
    fr: 'Trop de demandes. Veuillez réessayer dans {duration}.',
  },
  'The request body is not valid JSON.': {
    ar: 'نص الطلب ليس JSON صالحًا.',
    fr: 'Le corps de la demande n’est pas un JSON valide.',
  },
  'The request body must be a JSON object.': {
    ar: 'يجب أن يكون نص الطلب كائن JSON.',
    fr: 'Le corps de la demande doit être un objet JSON.',
  },
  'The query is invalid.': {
    ar: 'معاملات الطلب غير صالحة.',
    fr: 'Les paramètres de la demande ne sont pas valides.',
  },
  'This content type is not supported.': {
    ar: 'نوع المحتوى هذا غير مدعوم.',
    fr: 'Ce type de contenu n’est pas pris en charge.',
  },
  'Text values must not contain the NUL character.': {
    ar: 'يجب ألا تحتوي القيم النصية على محرف NUL.',
    fr: 'Les textes ne doivent pas contenir le caractère NUL.',
  },
  'The request has no Host header.': {
    ar: 'لا يحتوي الطلب على ترويسة Host.',
    fr: 'La demande n’a pas d’en-tête Host.',
  },
  'An OPTIONS request must be a CORS preflight, with an Origin and an Access-Control-Request-Method header.':
    {
      ar: 'يجب أن يكون طلب OPTIONS طلبًا تمهيديًا لـ CORS، مع ترويستي Origin وAccess-Control-Request-Method.',
      fr: 'Une demande OPTIONS doit être une vérification préalable CORS, avec les en-têtes Origin et Access-Control-Request-Method.',
    },
  'The server has too many connections open. Please try again in a moment.': {
    ar: 'لدى الخادم اتصالات مفتوحة كثيرة جدًا. يرجى المحاولة مرة أخرى بعد قليل.',
    fr: 'Le serveur a trop de connexions ouvertes. Veuillez réessayer dans un instant.',
  },
  'Too many connections from your address. Please close some and try again.': {
    ar: 'اتصالات كثيرة جدًا من عنوانك. يرجى إغلاق بعضها والمحاولة مرة أخرى.',
    fr: 'Trop de connexions depuis votre adresse. Veuillez en fermer quelques-unes et réessayer.',
  },
  'The request is too large.': { ar: 'الطلب كبير جدًا.', fr: 'La demande est trop volumineuse.' },
  'The picture is too large.': { ar: 'الصورة كبيرة جدًا.', fr: 'L’image est trop volumineuse.' },
  'Only one picture can be sent.': {
    ar: 'لا يمكن إرسال أكثر من صورة واحدة.',
    fr: 'Une seule image peut être envoyée.',
  },
  'The form has too many parts.': {
    ar: 'يحتوي النموذج على أجزاء كثيرة جدًا.',
    fr: 'Le formulaire comporte trop de parties.',
  },
  'The form has too many fields.': {
    ar: 'يحتوي النموذج على حقول كثيرة جدًا.',
    fr: 'Le formulaire comporte trop de champs.',
  },
  'The form is not valid.': { ar: 'النموذج غير صالح.', fr: 'Le formulaire n’est pas valide.' },
  'The address is not valid.': { ar: 'العنوان غير صالح.', fr: 'L’adresse n’est pas valide.' },
  'The request could not be processed.': {
    ar: 'تعذّرت معالجة الطلب.',
    fr: 'La demande n’a pas pu être traitée.',
  },
  'The requested address was not found.': {
    ar: 'لم يُعثر على العنوان المطلوب.',
    fr: 'L’adresse demandée est introuvable.',
  },
  'Something went wrong on our side. Reference: {reference}.': {
    ar: 'حدث خطأ من جهتنا. المرجع: {reference}.',
    fr: 'Une erreur s’est produite de notre côté. Référence : {reference}.',
  },

  // Validation of a request's fields
  'The {field} field is required.': { ar: 'حقل {field} مطلوب.', fr: 'Le champ {field} est obligatoire.' },
  'The {field} field must be at least {count} characters.': {
    ar: 'يجب ألا يقل حقل {field} عن {count} أحرف.',
    fr: 'Le champ {field} doit comporter au moins {count} caractères.',
  },
  'The {field} field must not be greater than {count} characters.': {
    ar: 'يجب ألا يزيد حقل {field} على {count} حرفًا.',
    fr: 'Le champ {field} ne doit pas dépasser {count} caractères.',
  },
  'The {field} field must be {type}.': {
    ar: 'يجب أن يكون حقل {field} {type}.',
    fr: 'Le champ {field} doit être {type}.',
  },
  'The selected {field} is invalid.': {
    ar: 'قيمة {field} المختارة غير صالحة.',
    fr: 'La valeur choisie pour {field} n’est pas valide.',
  },
  'The {field} field is invalid.': { ar: 'حقل {field} غير صالح.', fr: 'Le champ {field} n’est pas valide.' },
};

/** The request fields as validation texts name them (the JSON key with blanks for underscores). */
export const FIELD_NAMES: Readonly<Record<string, MessageTexts>> = {
  email: { ar: 'البريد الإلكتروني', fr: 'adresse e-mail' },
  credentials: { ar: 'البريد الإلكتروني', fr: 'adresse e-mail' },
  password: { ar: 'كلمة المرور', fr: 'mot de passe' },
  'password confirmation': { ar: 'تأكيد كلمة المرور', fr: 'confirmation du mot de passe' },
  'current password': { ar: 'كلمة المرور الحالية', fr: 'mot de passe actuel' },
  otp: { ar: 'الرمز', fr: 'code' },
  code: { ar: 'الرمز', fr: 'code' },
  token: { ar: 'رمز الاستعادة', fr: 'jeton de récupération' },
  status: { ar: 'الحالة', fr: 'statut' },
  'trx id': { ar: 'رقم المعاملة', fr: 'numéro de transaction' },
  'parlour booking id': { ar: 'رقم الحجز', fr: 'numéro de réservation' },
  id: { ar: 'رقم الحجز', fr: 'numéro de réservation' },
  'stuff id': { ar: 'الموظف', fr: 'membre du personnel' },
  remarks: { ar: 'التذكير', fr: 'rappel' },
  firstname: { ar: 'الاسم الأول', fr: 'prénom' },
  lastname: { ar: 'اسم العائلة', fr: 'nom' },
  'mobile code': { ar: 'رمز الاتصال', fr: 'indicatif' },
  mobile: { ar: 'الهاتف', fr: 'téléphone' },
  country: { ar: 'الدولة', fr: 'pays' },
  city: { ar: 'المدينة', fr: 'ville' },
  state: { ar: 'المنطقة', fr: 'région' },
  'postal code': { ar: 'الرمز البريدي', fr: 'code postal' },
  address: { ar: 'العنوان', fr: 'adresse' },
  image: { ar: 'الصورة', fr: 'image' },
  lang: { ar: 'اللغة', fr: 'langue' },
};

/** The kinds of value a field must hold, as "The … field must be {type}." names them. */
export const VALUE_KINDS: Readonly<Record<string, MessageTexts>> = {
  'an integer': { ar: 'عددًا صحيحًا', fr: 'un nombre entier' },
  'a string': { ar: 'نصًا', fr: 'un texte' },
  'a number': { ar: 'رقمًا', fr: 'un nombre' },
  'true or false': { ar: 'صحيحًا أو خطأ', fr: 'vrai ou faux' },
  'a list': { ar: 'قائمة', fr: 'une liste' },
  'an object': { ar: 'كائنًا', fr: 'un objet' },
  valid: { ar: 'صالحًا', fr: 'valide' },
};
