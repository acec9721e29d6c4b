/**
 * The app's own texts: every key the app uses beyond the keys each salon server publishes, in the
 * languages the app ships with. A server's catalogue comes first (see `LanguageController`); these
 * keep a screen readable against a server whose catalogue has only the shared keys.
 *
 * Every key added to the app goes here with all three texts; a test scans the sources for keys.
 * The texts the code writes in English (`fixed_english.ts`) are here too, under their English.
 */

import { FIXED_ENGLISH } from './fixed_english';
import type { FixedEnglish } from './fixed_english';

/**
 * This table decides which keys exist: `OwnKey` is taken from it, so a key added here must be
 * added to `ar` and `fr` before the code compiles. `satisfies` checks that the values are strings
 * and still keeps the exact keys; a plain `Record<string, string>` annotation would widen `OwnKey`
 * to any string and lose that check. Words in braces are places to be filled after the lookup, and
 * their names must be the same in each language. Counted texts come in pairs:
 * `appLPendingRequestsOne` has its 1 written in, while `appLPendingRequestsMany` has `{count}`, so
 * 3 should read "3 pending requests".
 */
const en = {
  appLAccountDeleted: 'Your account has been deleted.',
  appLBookingAlerts: 'New booking alerts',
  appLBookingAlertsAbout: 'A notification for each new booking request, also while the app is not in front.',
  appLBookingAlertsCardTitle: 'Hear about new requests at once',
  appLBookingAlertsCardText:
    'Switch on alerts to get a notification when a client asks for a booking, even while the app is closed or in the background.',
  appLSwitchOn: 'Switch on',
  appLNotNow: 'Not now',
  appLBookingAlertsBlocked: 'Notifications are turned off for this app in the system settings.',
  appLBookingAlertsBlockedWeb:
    "Notifications are blocked for this site. Allow them in the browser's site settings, then switch the alerts on again.",
  appLOpenSystemSettings: 'Open settings',
  appLAppointments: 'appointments',
  appLAssignedStuff: 'Staff assignments',
  appLBack: 'Back',
  appLCallNumber: 'Call {number}',
  appLCameraAccessRefused: "Camera access was not allowed. You can allow it in the device's settings.",
  appLCannotOpenLink: 'No app on this device can open this link',
  appLChangePicture: 'Change picture',
  appLChangeSaved: 'Your change has been saved.',
  appLChartDayPicker: 'Transactions by day',
  appLClearFilters: 'Clear filters',
  appLClearSearch: 'Clear search',
  appLClose: 'Close',
  appLCloseList: 'Close list',
  appLDeleteAccountWhat:
    'Your manager account {email} and its profile are deleted, and you can no longer sign in with it. This cannot be undone.',
  appLEditProfile: 'Edit profile',
  appLFilterAccepted: 'Accepted',
  appLFilterAll: 'All',
  appLFilterInProgress: 'In progress',
  appLFilterPending: 'Pending',
  appLFilterRejected: 'Rejected',
  appLFilterUnassigned: 'Accepted, no staff',
  appLHidePassword: 'Hide password',
  appLInvalidEmail: 'Enter an email address such as name@example.com',
  appLItemNotShown: 'This item could not be shown.',
  appLLoading: 'Loading',
  appLLoadingPicture: 'Loading picture',
  appLMainTabs: 'Main tabs',
  appLMonth: 'Month',
  appLMonthlyTransactionChart: 'Monthly transactions chart',
  appLNeedsAttention: 'Needs attention',
  appLNewBookingRequestsMany: '{count} new booking requests',
  appLNewBookingRequestsOne: '1 new booking request',
  appLNext: 'Next',
  appLNextPage: 'Next page',
  appLNoAppointmentsToday: 'No appointments today',
  appLNoMatchingBookings: 'No booking matches these filters',
  appLNoPicture: 'No picture yet',
  appLOffline: 'Offline',
  appLOfflineActionsWait: 'You are offline: changes can be made again once the connection is back.',
  appLOfflineRefused: 'You are offline: nothing was changed. Try again when the connection is back.',
  appLOfflineShownAsOf: 'Offline — shown as of {time}',
  appLOneTimeCode: 'One-time code',
  appLOneWeek: '1 week',
  appLPageNotLoaded: 'This page could not be loaded. Check the connection and try again.',
  appLPastItsTime: 'Past its time',
  appLPastTheirTimeMany: '{count} requests past their time',
  appLPastTheirTimeOne: '1 request past its time',
  appLPendingRequests: 'pending requests',
  appLPendingRequestsMany: '{count} pending requests',
  appLPendingRequestsOne: '1 pending request',
  appLPhoneDigitsOnly: 'Use digits only, without the country code',
  appLPhoneLength: 'This number is too short or too long for the country code',
  appLPhotoLibraryAccessRefused:
    "Photo library access was not allowed. You can allow it in the device's settings.",
  appLPictureEmpty: 'The file you picked is empty. Pick a photo.',
  appLPictureNotPicked: 'No picture could be taken from there. Try again, or pick a photo from your files.',
  appLPictureNotPicture: 'That file is not a picture. Pick a photo (JPEG, PNG, WebP, GIF or HEIC).',
  appLPictureTooBig: 'That picture is too large to send, even made smaller. Pick another photo.',
  appLPictureUnreadable: 'That picture cannot be read; the file may be damaged. Pick another photo.',
  appLPictureNotAvailable: 'Picture not available',
  appLPreviousPage: 'Previous page',
  appLProfileMenu: 'Profile menu',
  appLProfileNotLoaded:
    'Your profile could not be loaded, so it cannot be changed yet. Check the connection and try again.',
  appLProfilePicture: 'Profile picture',
  appLQrCode: 'QR code',
  appLRefresh: 'Refresh',
  appLReject: 'Reject',
  appLRejectBooking: 'Reject booking',
  appLRejectBookingOf: 'Reject the booking of {client} on {day}, {time}?',
  appLSalonPicture: 'Salon picture',
  appLScreenNotShown: 'This screen could not be shown.',
  appLSearchBookings: 'Search by name, e-mail or ID',
  appLSendEmailTo: 'Send an e-mail to {address}',
  appLShowPassword: 'Show password',
  appLSignInAgain: 'Sign in again',
  appLSignInAgainSubTitle:
    'For your security this needs a recent sign-in. Sign in again, and you come back here.',
  appLStatusAccepted: 'Accepted',
  appLStatusInProgress: 'In progress',
  appLStatusPending: 'Pending',
  appLStatusRejected: 'Rejected',
  appLStatusUnknown: 'Unknown status',
  appLToday: 'Today',
  appLTodayAppointments: "Today's appointments",
  appLTryAgain: 'Try again',
  appLTwoFaNotLoaded: 'The two-factor setup could not be loaded. Check the connection and try again.',
  appLTwoFaIsOn: 'Two-factor authentication is on',
  appLTwoFaNoCodeCheck:
    'This page cannot check the code: the browser allows it only on a secure (https) address. Nothing was changed.',
  appLTwoFaNoSecret: 'The server sent no secret to set up. Try again later.',
  appLTwoFaOffRefused: 'Switching it off needs a recent sign-in. Sign in again, then switch it off here.',
  appLTwoFaShowQrAgain: 'Back to the QR code',
  appLTwoFaSignInNotice:
    'Once it is on, every sign-in asks for the code of your authenticator app. Keep that app on your phone.',
  appLTwoFaStepCode: 'Step 2 of 2: type the six-digit code your authenticator app shows for this account',
  appLTwoFaStepScan: 'Step 1 of 2: add this account to your authenticator app',
  appLTwoFaWrongCode:
    'That code does not match. Type the code your app shows now, and check that the time on this device is right. Nothing was changed.',
  appLTwoFactorAuthentication: 'Two-factor authentication',
  appLTwoWeeks: '2 weeks',
  appLUnassignedMany: '{count} accepted bookings without staff',
  appLUnassignedOne: '1 accepted booking without staff',
  appLVerificationCode: 'Verification code',
  appLCannotStart: 'The app cannot start: it was built with a server address it may not use.',
  appLServiceUnreachable: 'The service cannot be reached',
  appLServiceUnreachableDetails:
    'Check the connection. The app tries again by itself and carries on as soon as the service answers.',
} satisfies Readonly<Record<string, string>>;

/** A key the app brings its own text for. */
export type OwnKey = keyof typeof en;

/**
 * The type asks for each `OwnKey` and refuses others, so a forgotten or misspelt key fails to
 * compile; a wrong place name does not, and is left to the tests. Names in braces stay in Latin
 * letters exactly as in `en`, because they are identifiers and not words to translate. The `Many`
 * texts put the number after a colon, since an Arabic noun changes its form with the number before
 * it: the same words then serve 2, 5 and 20. An editor may display a brace group on another side
 * than where it is stored, so check the stored order after an edit.
 */
const ar: Readonly<Record<OwnKey, string>> = {
  appLAccountDeleted: 'تم حذف حسابك.',
  appLBookingAlerts: 'تنبيهات الحجوزات الجديدة',
  appLBookingAlertsAbout: 'إشعار عند كل طلب حجز جديد، حتى عندما لا يكون التطبيق في الواجهة.',
  appLBookingAlertsCardTitle: 'اعرف بالطلبات الجديدة فورًا',
  appLBookingAlertsCardText:
    'فعّل التنبيهات ليصلك إشعار عندما يطلب عميل حجزًا، حتى إن كان التطبيق مغلقًا أو في الخلفية.',
  appLSwitchOn: 'تفعيل',
  appLNotNow: 'ليس الآن',
  appLBookingAlertsBlocked: 'الإشعارات معطّلة لهذا التطبيق في إعدادات النظام.',
  appLBookingAlertsBlockedWeb:
    'الإشعارات محظورة لهذا الموقع. اسمح بها من إعدادات الموقع في المتصفح، ثم فعّل التنبيهات من جديد.',
  appLOpenSystemSettings: 'فتح الإعدادات',
  appLAppointments: 'مواعيد',
  appLAssignedStuff: 'تعيينات الموظفين',
  appLBack: 'رجوع',
  appLCallNumber: 'اتصل بالرقم {number}',
  appLCameraAccessRefused: 'لم يُسمح بالوصول إلى الكاميرا. يمكنك السماح به من إعدادات الجهاز.',
  appLCannotOpenLink: 'لا يوجد تطبيق على هذا الجهاز يفتح هذا الرابط',
  appLChangePicture: 'تغيير الصورة',
  appLChangeSaved: 'تم حفظ التغيير.',
  appLChartDayPicker: 'المعاملات حسب اليوم',
  appLClearFilters: 'مسح المرشحات',
  appLClearSearch: 'مسح البحث',
  appLClose: 'إغلاق',
  appLCloseList: 'إغلاق القائمة',
  appLDeleteAccountWhat:
    'سيُحذف حساب المدير {email} وملفه الشخصي، ولن تتمكن من تسجيل الدخول به بعد ذلك. لا يمكن التراجع عن ذلك.',
  appLEditProfile: 'تعديل الملف الشخصي',
  appLFilterAccepted: 'مقبولة',
  appLFilterAll: 'الكل',
  appLFilterInProgress: 'قيد التنفيذ',
  appLFilterPending: 'معلقة',
  appLFilterRejected: 'مرفوضة',
  appLFilterUnassigned: 'مقبولة بلا موظف',
  appLHidePassword: 'إخفاء كلمة المرور',
  appLInvalidEmail: 'أدخل عنوان بريد إلكتروني مثل name@example.com',
  appLItemNotShown: 'تعذّر عرض هذا العنصر.',
  appLLoading: 'جارٍ التحميل',
  appLLoadingPicture: 'جارٍ تحميل الصورة',
  appLMainTabs: 'الأقسام الرئيسية',
  appLMonth: 'شهر',
  appLMonthlyTransactionChart: 'مخطط معاملات الشهر',
  appLNeedsAttention: 'بحاجة إلى متابعة',
  appLNewBookingRequestsMany: 'طلبات حجز جديدة: {count}',
  appLNewBookingRequestsOne: 'طلب حجز جديد واحد',
  appLNext: 'التالي',
  appLNextPage: 'الصفحة التالية',
  appLNoAppointmentsToday: 'لا توجد مواعيد اليوم',
  appLNoMatchingBookings: 'لا توجد حجوزات تطابق هذه المرشحات',
  appLNoPicture: 'لا توجد صورة بعد',
  appLOffline: 'غير متصل',
  appLOfflineActionsWait: 'أنت غير متصل: يمكن إجراء التغييرات مجددًا عند عودة الاتصال.',
  appLOfflineRefused: 'أنت غير متصل: لم يتغير شيء. حاول مجددًا عند عودة الاتصال.',
  appLOfflineShownAsOf: 'غير متصل — البيانات كما كانت في {time}',
  appLOneTimeCode: 'رمز لمرة واحدة',
  appLOneWeek: 'أسبوع واحد',
  appLPageNotLoaded: 'تعذّر تحميل هذه الصفحة. تحقّق من الاتصال وحاول مرة أخرى.',
  appLPastItsTime: 'فات موعده',
  appLPastTheirTimeMany: 'طلبات فات موعدها: {count}',
  appLPastTheirTimeOne: 'طلبات فات موعدها: 1',
  appLPendingRequests: 'طلبات قيد الانتظار',
  appLPendingRequestsMany: 'طلبات معلقة: {count}',
  appLPendingRequestsOne: 'طلب معلّق واحد',
  appLPhoneDigitsOnly: 'استخدم الأرقام فقط، بدون رمز الدولة',
  appLPhoneLength: 'هذا الرقم قصير جدًا أو طويل جدًا بالنسبة لرمز الدولة',
  appLPhotoLibraryAccessRefused: 'لم يُسمح بالوصول إلى مكتبة الصور. يمكنك السماح به من إعدادات الجهاز.',
  appLPictureEmpty: 'الملف الذي اخترته فارغ. اختر صورة.',
  appLPictureNotPicked: 'تعذّر أخذ صورة من هناك. حاول مرة أخرى، أو اختر صورة من ملفاتك.',
  appLPictureNotPicture: 'هذا الملف ليس صورة. اختر صورة (JPEG أو PNG أو WebP أو GIF أو HEIC).',
  appLPictureTooBig: 'هذه الصورة أكبر من أن تُرسل حتى بعد تصغيرها. اختر صورة أخرى.',
  appLPictureUnreadable: 'تعذّرت قراءة هذه الصورة، فقد يكون الملف تالفًا. اختر صورة أخرى.',
  appLPictureNotAvailable: 'الصورة غير متاحة',
  appLPreviousPage: 'الصفحة السابقة',
  appLProfileMenu: 'قائمة الملف الشخصي',
  appLProfileNotLoaded: 'تعذّر تحميل ملفك الشخصي، لذا لا يمكن تعديله بعد. تحقّق من الاتصال وحاول مرة أخرى.',
  appLProfilePicture: 'صورة الملف الشخصي',
  appLQrCode: 'رمز QR',
  appLRefresh: 'تحديث',
  appLReject: 'رفض',
  appLRejectBooking: 'رفض الحجز',
  appLRejectBookingOf: 'هل تريد رفض حجز {client} يوم {day}، {time}؟',
  appLSalonPicture: 'صورة الصالون',
  appLScreenNotShown: 'تعذّر عرض هذه الشاشة.',
  appLSearchBookings: 'ابحث بالاسم أو البريد أو الرقم',
  appLSendEmailTo: 'أرسل بريدًا إلى {address}',
  appLShowPassword: 'إظهار كلمة المرور',
  appLSignInAgain: 'سجّل الدخول مجددًا',
  appLSignInAgainSubTitle: 'لحمايتك يتطلب هذا تسجيل دخول حديثًا. سجّل الدخول مجددًا وستعود إلى هنا.',
  appLStatusAccepted: 'مقبول',
  appLStatusInProgress: 'قيد التنفيذ',
  appLStatusPending: 'قيد الانتظار',
  appLStatusRejected: 'مرفوض',
  appLStatusUnknown: 'حالة غير معروفة',
  appLToday: 'اليوم',
  appLTodayAppointments: 'مواعيد اليوم',
  appLTryAgain: 'حاول مرة أخرى',
  appLTwoFaNotLoaded: 'تعذّر تحميل إعداد المصادقة الثنائية. تحقّق من الاتصال وحاول مرة أخرى.',
  appLTwoFaIsOn: 'المصادقة الثنائية مفعّلة',
  appLTwoFaNoCodeCheck:
    'لا تستطيع هذه الصفحة التحقق من الرمز: لا يسمح المتصفح بذلك إلا على عنوان آمن (https). لم يتغير شيء.',
  appLTwoFaNoSecret: 'لم يرسل الخادم مفتاحًا للإعداد. حاول مرة أخرى لاحقًا.',
  appLTwoFaOffRefused: 'يتطلب الإيقاف تسجيل دخول حديثًا. سجّل الدخول مجددًا، ثم أوقفها من هنا.',
  appLTwoFaShowQrAgain: 'العودة إلى رمز QR',
  appLTwoFaSignInNotice:
    'بعد التفعيل، سيُطلب رمز تطبيق المصادقة عند كل تسجيل دخول. احتفظ بهذا التطبيق على هاتفك.',
  appLTwoFaStepCode: 'الخطوة 2 من 2: اكتب الرمز المكوّن من ستة أرقام الذي يعرضه تطبيق المصادقة لهذا الحساب',
  appLTwoFaStepScan: 'الخطوة 1 من 2: أضف هذا الحساب إلى تطبيق المصادقة',
  appLTwoFaWrongCode:
    'هذا الرمز غير مطابق. اكتب الرمز الذي يعرضه التطبيق الآن، وتأكد من صحة الوقت على هذا الجهاز. لم يتغير شيء.',
  appLTwoFactorAuthentication: 'المصادقة الثنائية',
  appLTwoWeeks: 'أسبوعان',
  appLUnassignedMany: 'حجوزات مقبولة بلا موظف: {count}',
  appLUnassignedOne: 'حجز مقبول واحد بلا موظف',
  appLVerificationCode: 'رمز التحقق',
  appLCannotStart: 'لا يمكن تشغيل التطبيق: بُني بعنوان خادم غير مسموح باستخدامه.',
  appLServiceUnreachable: 'تعذّر الوصول إلى الخدمة',
  appLServiceUnreachableDetails: 'تحقّق من الاتصال. يعيد التطبيق المحاولة تلقائيًا ويتابع فور استجابة الخدمة.',
};

/**
 * Checked against `OwnKey` in the same way as the Arabic table. Two kinds of apostrophe occur:
 * texts with the straight one stand in double quotes, as it would end a single-quoted string, and
 * the others use the curly one. Status words agree with the feminine "réservation", singular for
 * one booking and plural for a filter: `appLStatusAccepted` is "Acceptée" and `appLFilterAccepted`
 * is "Acceptées", where English has "Accepted" for both. Merging such keys because their English
 * is equal would therefore break the French. The space before a colon, a semicolon, a question
 * mark or an exclamation mark is French usage and belongs to the text.
 */
const fr: Readonly<Record<OwnKey, string>> = {
  appLAccountDeleted: 'Votre compte a été supprimé.',
  appLBookingAlerts: 'Alertes de nouvelles réservations',
  appLBookingAlertsAbout:
    "Une notification pour chaque nouvelle demande de réservation, même quand l'application n'est pas au premier plan.",
  appLBookingAlertsCardTitle: 'Soyez prévenu des nouvelles demandes',
  appLBookingAlertsCardText:
    "Activez les alertes pour recevoir une notification quand un client demande une réservation, même lorsque l'application est fermée ou en arrière-plan.",
  appLSwitchOn: 'Activer',
  appLNotNow: 'Plus tard',
  appLBookingAlertsBlocked:
    'Les notifications de cette application sont désactivées dans les réglages du système.',
  appLBookingAlertsBlockedWeb:
    'Les notifications sont bloquées pour ce site. Autorisez-les dans les paramètres du site du navigateur, puis réactivez les alertes.',
  appLOpenSystemSettings: 'Ouvrir les réglages',
  appLAppointments: 'rendez-vous',
  appLAssignedStuff: 'Affectations du personnel',
  appLBack: 'Retour',
  appLCallNumber: 'Appeler le {number}',
  appLCameraAccessRefused:
    'L’accès à l’appareil photo n’a pas été autorisé. Vous pouvez l’autoriser dans les réglages de l’appareil.',
  appLCannotOpenLink: 'Aucune application de cet appareil ne peut ouvrir ce lien',
  appLChangePicture: 'Changer la photo',
  appLChangeSaved: 'Votre modification a été enregistrée.',
  appLChartDayPicker: 'Transactions par jour',
  appLClearFilters: 'Effacer les filtres',
  appLClearSearch: 'Effacer la recherche',
  appLClose: 'Fermer',
  appLCloseList: 'Fermer la liste',
  appLDeleteAccountWhat:
    'Votre compte de gérant {email} et son profil sont supprimés, et vous ne pourrez plus vous connecter avec. Cette action est irréversible.',
  appLEditProfile: 'Modifier le profil',
  appLFilterAccepted: 'Acceptées',
  appLFilterAll: 'Toutes',
  appLFilterInProgress: 'En cours',
  appLFilterPending: 'En attente',
  appLFilterRejected: 'Refusées',
  appLFilterUnassigned: 'Acceptées sans personnel',
  appLHidePassword: 'Masquer le mot de passe',
  appLInvalidEmail: 'Saisissez une adresse e-mail comme nom@exemple.com',
  appLItemNotShown: 'Cet élément n’a pas pu être affiché.',
  appLLoading: 'Chargement',
  appLLoadingPicture: 'Chargement de l’image',
  appLMainTabs: 'Onglets principaux',
  appLMonth: 'Mois',
  appLMonthlyTransactionChart: 'Graphique des transactions du mois',
  appLNeedsAttention: 'À traiter',
  appLNewBookingRequestsMany: '{count} nouvelles demandes de réservation',
  appLNewBookingRequestsOne: '1 nouvelle demande de réservation',
  appLNext: 'Suivant',
  appLNextPage: 'Page suivante',
  appLNoAppointmentsToday: "Aucun rendez-vous aujourd'hui",
  appLNoMatchingBookings: 'Aucune réservation ne correspond à ces filtres',
  appLNoPicture: 'Pas encore de photo',
  appLOffline: 'Hors ligne',
  appLOfflineActionsWait:
    'Vous êtes hors ligne : les modifications seront de nouveau possibles dès le retour de la connexion.',
  appLOfflineRefused:
    "Vous êtes hors ligne : rien n'a été modifié. Réessayez quand la connexion sera rétablie.",
  appLOfflineShownAsOf: 'Hors ligne — données de {time}',
  appLOneTimeCode: 'Code à usage unique',
  appLOneWeek: '1 semaine',
  appLPageNotLoaded: 'Impossible de charger cette page. Vérifiez la connexion et réessayez.',
  appLPastItsTime: 'Heure passée',
  appLPastTheirTimeMany: "{count} demandes dont l'heure est passée",
  appLPastTheirTimeOne: "1 demande dont l'heure est passée",
  appLPendingRequests: 'demandes en attente',
  appLPendingRequestsMany: '{count} demandes en attente',
  appLPendingRequestsOne: '1 demande en attente',
  appLPhoneDigitsOnly: 'Utilisez uniquement des chiffres, sans l’indicatif du pays',
  appLPhoneLength: 'Ce numéro est trop court ou trop long pour l’indicatif du pays',
  appLPhotoLibraryAccessRefused:
    'L’accès à la photothèque n’a pas été autorisé. Vous pouvez l’autoriser dans les réglages de l’appareil.',
  appLPictureEmpty: 'Le fichier choisi est vide. Choisissez une photo.',
  appLPictureNotPicked:
    'Aucune image n’a pu être prise ici. Réessayez, ou choisissez une photo dans vos fichiers.',
  appLPictureNotPicture:
    'Ce fichier n’est pas une image. Choisissez une photo (JPEG, PNG, WebP, GIF ou HEIC).',
  appLPictureTooBig: 'Cette image est trop lourde à envoyer, même réduite. Choisissez une autre photo.',
  appLPictureUnreadable:
    'Cette image ne peut pas être lue ; le fichier est peut-être abîmé. Choisissez une autre photo.',
  appLPictureNotAvailable: 'Image indisponible',
  appLPreviousPage: 'Page précédente',
  appLProfileMenu: 'Menu du profil',
  appLProfileNotLoaded:
    'Votre profil n’a pas pu être chargé : il ne peut pas encore être modifié. Vérifiez la connexion et réessayez.',
  appLProfilePicture: 'Photo de profil',
  appLQrCode: 'Code QR',
  appLRefresh: 'Actualiser',
  appLReject: 'Refuser',
  appLRejectBooking: 'Refuser la réservation',
  appLRejectBookingOf: 'Refuser la réservation de {client} le {day}, {time} ?',
  appLSalonPicture: 'Photo du salon',
  appLScreenNotShown: 'Cet écran n’a pas pu être affiché.',
  appLSearchBookings: 'Rechercher par nom, e-mail ou identifiant',
  appLSendEmailTo: 'Envoyer un e-mail à {address}',
  appLShowPassword: 'Afficher le mot de passe',
  appLSignInAgain: 'Se reconnecter',
  appLSignInAgainSubTitle:
    'Pour votre sécurité, il faut une connexion récente. Reconnectez-vous, puis vous revenez ici.',
  appLStatusAccepted: 'Acceptée',
  appLStatusInProgress: 'En cours',
  appLStatusPending: 'En attente',
  appLStatusRejected: 'Refusée',
  appLStatusUnknown: 'Statut inconnu',
  appLToday: "Aujourd'hui",
  appLTodayAppointments: 'Rendez-vous du jour',
  appLTryAgain: 'Réessayer',
  appLTwoFaNotLoaded:
    'Impossible de charger la configuration de l’authentification à deux facteurs. Vérifiez la connexion et réessayez.',
  appLTwoFaIsOn: 'L’authentification à deux facteurs est activée',
  appLTwoFaNoCodeCheck:
    'Cette page ne peut pas vérifier le code : le navigateur ne le permet que sur une adresse sécurisée (https). Rien n’a été modifié.',
  appLTwoFaNoSecret: 'Le serveur n’a envoyé aucune clé à configurer. Réessayez plus tard.',
  appLTwoFaOffRefused:
    'La désactivation demande une connexion récente. Reconnectez-vous, puis désactivez-la ici.',
  appLTwoFaShowQrAgain: 'Revenir au code QR',
  appLTwoFaSignInNotice:
    'Une fois activée, chaque connexion demandera le code de votre application d’authentification. Gardez cette application sur votre téléphone.',
  appLTwoFaStepCode:
    'Étape 2 sur 2 : saisissez le code à six chiffres que votre application d’authentification affiche pour ce compte',
  appLTwoFaStepScan: 'Étape 1 sur 2 : ajoutez ce compte à votre application d’authentification',
  appLTwoFaWrongCode:
    'Ce code ne correspond pas. Saisissez le code que l’application affiche maintenant et vérifiez l’heure de cet appareil. Rien n’a été modifié.',
  appLTwoFactorAuthentication: 'Authentification à deux facteurs',
  appLTwoWeeks: '2 semaines',
  appLUnassignedMany: '{count} réservations acceptées sans personnel',
  appLUnassignedOne: '1 réservation acceptée sans personnel',
  appLVerificationCode: 'Code de vérification',
  appLCannotStart:
    'L’application ne peut pas démarrer : elle a été construite avec une adresse de serveur qu’elle ne peut pas utiliser.',
  appLServiceUnreachable: 'Le service est injoignable',
  appLServiceUnreachableDetails:
    'Vérifiez la connexion. L’application réessaie d’elle-même et reprend dès que le service répond.',
};

// The texts written in English in the code, in the other languages; in English they read as written.
const fixedAr: Readonly<Record<FixedEnglish, string>> = {
  [FIXED_ENGLISH.unreachable]: 'تحقّق من اتصالك بالإنترنت وحاول مرة أخرى!',
  [FIXED_ENGLISH.timeout]: 'حدث خطأ ما! حاول مرة أخرى',
  [FIXED_ENGLISH.parseFailed]: 'حدث خطأ ما!',
  [FIXED_ENGLISH.searchHint]: 'بحث',
  [FIXED_ENGLISH.invalidDate]: 'تاريخ غير صالح',
  [FIXED_ENGLISH.webPage]: 'صفحة ويب',
  [FIXED_ENGLISH.configurationError]: 'خطأ في الإعداد',
};

/**
 * The keys are computed: `[FIXED_ENGLISH.searchHint]` stands for the English text held by that
 * constant, not for the word `searchHint`. A lookup with the English text in hand thus finds
 * "Rechercher" without any `appL` key. Rewording a constant moves the key here along with it, but
 * the translation stays as it was and has to be reread by hand. Code that needs one of these texts
 * should take it from the constant, since a copy that differs by one character finds no entry.
 */
const fixedFr: Readonly<Record<FixedEnglish, string>> = {
  [FIXED_ENGLISH.unreachable]: 'Vérifiez votre connexion Internet et réessayez !',
  [FIXED_ENGLISH.timeout]: 'Une erreur s’est produite ! Réessayez',
  [FIXED_ENGLISH.parseFailed]: 'Une erreur s’est produite !',
  [FIXED_ENGLISH.searchHint]: 'Rechercher',
  [FIXED_ENGLISH.invalidDate]: 'Date non valide',
  [FIXED_ENGLISH.webPage]: 'Page web',
  [FIXED_ENGLISH.configurationError]: 'Erreur de configuration',
};

/**
 * Maps each fixed English text to itself, so `ownText('en', text)` returns that text instead of
 * `undefined` and English needs no special case in the lookup. It also gives the English table the
 * same set of keys as the Arabic and French ones, which the tests compare. Being built from the
 * constants, it follows a new or changed one by itself, while `fixedAr` and `fixedFr` need a
 * translation written in. Two constants with equal text would share one entry, here and in the
 * translations, and so could not be translated differently.
 */
const fixedEn = Object.fromEntries(Object.values(FIXED_ENGLISH).map((text) => [text, text]));

/**
 * Joins both kinds of text into one lookup per language, so `ownText` takes an `appL` key or a
 * fixed English text alike. The fixed texts are spread last and would win if one ever equalled a
 * key. A new language needs its two tables, an entry here and one in `directions`; from this entry
 * `OWN_LANGUAGES` picks it up, and with it the tests. The codes are matched exactly: `ar` is
 * found, while `AR` or `ar-EG` is not, so a caller must pass the bare lower-case code. The order
 * of the entries is also the order of `OWN_LANGUAGES`.
 */
const tables: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: { ...en, ...fixedEn },
  ar: { ...ar, ...fixedAr },
  fr: { ...fr, ...fixedFr },
};

/**
 * Kept by hand in step with `tables`, as both are indexed by plain strings and the compiler does
 * not tie their codes together. A language with texts but no entry here is treated as left to
 * right by `ownDirection`, without an error, which would be wrong for one written from the right.
 * The value type does refuse anything but the two directions, so a misspelt value cannot get in.
 */
const directions: Readonly<Record<string, 'ltr' | 'rtl'>> = { en: 'ltr', ar: 'rtl', fr: 'ltr' };

/** The languages the app has its own texts in. */
export const OWN_LANGUAGES = Object.keys(tables);

/** The app's own text of a key in a language, if it has one. */
export function ownText(code: string, key: string): string | undefined {
  // `Object.hasOwn` limits the lookup to the languages listed in `tables`. A bare index with
  // `constructor` or `__proto__` as the code would return what each plain object inherits, and the
  // next line would then search that for a text. An unknown code gives `undefined` here and ends
  // as `undefined` for the caller. There is no fall back to English: `ownText('de', 'appLBack')`
  // has no result although the English table has the key, so the choice of another language stays
  // with the caller.
  const table = Object.hasOwn(tables, code) ? tables[code] : undefined;
  // The key gets the same own-property check, so `constructor` finds nothing even in a known
  // language. Traced: `ownText('fr', 'appLBack')` finds the French table, then the key, and
  // returns "Retour"; with `appLback` the second check fails and the result is `undefined`, as
  // case matters. An unknown language and an unknown key look the same to the caller. An entry
  // holding an empty text would be returned as it is, since presence is tested and not content.
  // Places come back unfilled: `appLCallNumber` in English gives "Call {number}".
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The direction of a language the app has its own texts in. */
export function ownDirection(code: string): 'ltr' | 'rtl' {
  // An unlisted code counts as left to right, so the caller gets a direction in any case: `ar`
  // gives `rtl`, while `fr`, `de` and `constructor` give `ltr`. A result of `ltr` is therefore no
  // sign that the language is known; `OWN_LANGUAGES` tells that. Past the own-property check each
  // listed code has a value, so the inner default is not reached with the entries above; it keeps
  // `undefined` out of the return type where indexing is typed as possibly empty.
  return Object.hasOwn(directions, code) ? (directions[code] ?? 'ltr') : 'ltr';
}

/** Every own text of one language, for the tests. */
export function ownTable(code: string): Readonly<Record<string, string>> {
  // Returns the joined table itself and not a copy. `Readonly` binds the compiler alone, so a cast
  // and a write would change what `ownText` returns from then on. The table includes the fixed
  // texts, so its keys are `appL` names and whole English sentences mixed; code that wants the
  // names has to filter by prefix. An unknown code gives a new empty object, unlike the
  // `undefined` of `ownText`, so `Object.keys` can be called on the result without a check.
  return Object.hasOwn(tables, code) ? (tables[code] ?? {}) : {};
}
