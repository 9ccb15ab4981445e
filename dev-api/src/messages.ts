// The server's messages in the language a request asks for ("Accept-Language"). Handlers word every
// message in English; the server swaps in the Arabic text on the way out when Arabic is asked, so the
// English texts stay exactly as the handlers give them. A message without an Arabic form stays English.

export type MessageLanguage = 'en' | 'ar';

/** "ar", "ar-KW" or "ar;q=0.9, en" ask for Arabic; anything else (or nothing) gets English. */
export function requestLanguage(header: string | string[] | undefined): MessageLanguage {
  // Takes the first language of the header and drops its weight: "ar;q=0.9, en;q=0.8" is cut at
  // the comma to "ar;q=0.9", then at the semicolon to "ar". Weights are not compared, so
  // "en;q=0.1, ar" counts as English. When the header comes as a list, its first value is used,
  // and a missing header ends up as an empty text, which selects English.
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  // The hyphen is part of the check so that regional tags such as "ar-kw" match while a longer
  // word such as "arabic" does not. The tag is already in lower case here, so "AR" matches too.
  return first === 'ar' || first.startsWith('ar-') ? 'ar' : 'en';
}

/** Fixed messages: English as the handlers word them, then Arabic. */
const ARABIC: Readonly<Record<string, string>> = {
  // General
  Success: 'تمت العملية بنجاح',
  'Not found': 'غير موجود',
  'Internal server error': 'خطأ داخلي في الخادم',
  'Malformed JSON body': 'نص الطلب ليس JSON صالحًا',
  'Unauthenticated.': 'غير مصرّح. يرجى تسجيل الدخول.',
  'The given data was invalid.': 'البيانات المدخلة غير صالحة.',

  // Sign-in, sign-up, codes and passwords
  'Registration successful. Please verify your phone number.': 'تم التسجيل بنجاح. يرجى التحقق من رقم هاتفك.',
  'Login successful': 'تم تسجيل الدخول بنجاح',
  'Guest login successful': 'تم الدخول كضيف بنجاح',
  'The phone number or password is incorrect.': 'رقم الهاتف أو كلمة المرور غير صحيحة.',
  'The Google sign-in could not be verified.': 'تعذّر التحقق من تسجيل الدخول عبر Google.',
  'Your account has been deactivated.': 'تم إيقاف حسابك.',
  'OTP sent successfully': 'تم إرسال رمز التحقق بنجاح',
  'Phone verified successfully': 'تم التحقق من رقم الهاتف بنجاح',
  'OTP verified successfully': 'تم التحقق من الرمز بنجاح',
  'The OTP has expired. Please request a new one.': 'انتهت صلاحية رمز التحقق. يرجى طلب رمز جديد.',
  'The OTP is invalid.': 'رمز التحقق غير صحيح.',
  'The otp field must be 4 digits.': 'يجب أن يتكون رمز التحقق من 4 أرقام.',
  'A reset code has been sent to your phone.': 'تم إرسال رمز إعادة التعيين إلى هاتفك.',
  'No account uses this phone number.': 'لا يوجد حساب بهذا الرقم.',
  'The reset session is invalid or has expired. Please request a new code.':
    'جلسة إعادة التعيين غير صالحة أو منتهية. يرجى طلب رمز جديد.',
  'Your password has been reset successfully.': 'تمت إعادة تعيين كلمة المرور بنجاح.',
  'The password field must be at least 8 characters.': 'يجب ألا تقل كلمة المرور عن 8 أحرف.',
  'The password field confirmation does not match.': 'تأكيد كلمة المرور غير مطابق.',
  'The selected phone is invalid.': 'رقم الهاتف المحدد غير صالح.',
  'The phone must be a Kuwaiti number: +965 followed by 8 to 10 digits.':
    'يجب أن يكون رقم الهاتف كويتيًا: +965 متبوعًا بـ 8 إلى 10 أرقام.',
  'The phone has already been taken.': 'رقم الهاتف مستخدم من قبل.',
  'The device token field must be a string.': 'يجب أن يكون رمز الجهاز نصًا.',

  // Profile and account
  'Please sign in with an account to change your profile.': 'يرجى تسجيل الدخول بحساب لتعديل ملفك الشخصي.',
  'Profile retrieved successfully': 'تم جلب الملف الشخصي بنجاح',
  'Profile updated successfully': 'تم تحديث الملف الشخصي بنجاح',
  'The name field must be between 2 and 255 characters.': 'يجب أن يكون الاسم بين 2 و255 حرفًا.',
  'The name field must be at least 2 characters.': 'يجب ألا يقل الاسم عن حرفين.',
  'The date of birth field must be a date (YYYY-MM-DD) before today.':
    'يجب أن يكون تاريخ الميلاد تاريخًا (YYYY-MM-DD) قبل اليوم.',
  'The selected gender is invalid.': 'الجنس المحدد غير صالح.',
  'The selected skin type is invalid.': 'نوع البشرة المحدد غير صالح.',
  'Avatar updated successfully': 'تم تحديث الصورة الشخصية بنجاح',
  'The avatar field is required.': 'الصورة الشخصية مطلوبة.',
  'The avatar field must be an image.': 'يجب أن تكون الصورة الشخصية صورة.',
  'The avatar failed to upload.': 'تعذّر رفع الصورة الشخصية.',
  'The avatar field must not be greater than 5120 kilobytes.': 'يجب ألا يزيد حجم الصورة الشخصية عن 5120 كيلوبايت.',
  'Notification settings retrieved successfully': 'تم جلب إعدادات الإشعارات بنجاح',
  'Notification settings updated successfully': 'تم تحديث إعدادات الإشعارات بنجاح',
  'Logged out successfully': 'تم تسجيل الخروج بنجاح',
  'Account deleted successfully': 'تم حذف الحساب بنجاح',

  // Discovery and catalogue
  'Home page data retrieved successfully': 'تم جلب بيانات الصفحة الرئيسية بنجاح',
  'The latitude and longitude fields are required.': 'خطا العرض والطول مطلوبان.',
  'Clinics retrieved successfully': 'تم جلب العيادات بنجاح',
  'Clinic retrieved successfully': 'تم جلب العيادة بنجاح',
  'Clinic not found': 'العيادة غير موجودة',
  'Clinic not found.': 'العيادة غير موجودة.',
  'Machines retrieved successfully': 'تم جلب الأجهزة بنجاح',
  'Machine retrieved successfully': 'تم جلب الجهاز بنجاح',
  'Machine not found': 'الجهاز غير موجود',
  'Machine not found at this clinic': 'الجهاز غير موجود في هذه العيادة',
  'Treatments retrieved successfully': 'تم جلب العلاجات بنجاح',
  'Treatment retrieved successfully': 'تم جلب العلاج بنجاح',
  'Treatment not found': 'العلاج غير موجود',
  'Categories retrieved successfully': 'تم جلب الفئات بنجاح',
  'The selected type is invalid.': 'النوع المحدد غير صالح.',
  'The date must be a date in the format Y-m-d.': 'يجب أن يكون التاريخ بالصيغة Y-m-d.',
  'The date does not match the format Y-m-d.': 'التاريخ لا يطابق الصيغة Y-m-d.',
  'Reviews retrieved successfully': 'تم جلب التقييمات بنجاح',
  'Contact information retrieved successfully': 'تم جلب معلومات التواصل بنجاح',
  'FAQs retrieved successfully': 'تم جلب الأسئلة الشائعة بنجاح',

  // Favourites
  'Favorites retrieved successfully': 'تم جلب المفضلة بنجاح',
  'Please sign in with an account to keep favourites.': 'يرجى تسجيل الدخول بحساب لحفظ المفضلة.',
  'Clinic added to favorites': 'تمت إضافة العيادة إلى المفضلة',
  'Clinic removed from favorites': 'تمت إزالة العيادة من المفضلة',

  // Bookings
  'Please sign in with an account to book.': 'يرجى تسجيل الدخول بحساب للحجز.',
  'Booking not found.': 'الحجز غير موجود.',
  'Available slots retrieved successfully': 'تم جلب المواعيد المتاحة بنجاح',
  'No slots on this day': 'لا توجد مواعيد في هذا اليوم',
  'Booking created successfully': 'تم إنشاء الحجز بنجاح',
  'Bookings retrieved successfully': 'تم جلب الحجوزات بنجاح',
  'Booking history retrieved successfully': 'تم جلب سجل الحجوزات بنجاح',
  'Booking retrieved successfully': 'تم جلب الحجز بنجاح',
  'Booking updated successfully': 'تم تحديث الحجز بنجاح',
  'Booking cancelled successfully': 'تم إلغاء الحجز بنجاح',
  'Booking rescheduled successfully': 'تمت إعادة جدولة الحجز بنجاح',
  'Nothing to reschedule': 'لا يوجد ما يُعاد جدولته',
  'Reasons retrieved successfully': 'تم جلب الأسباب بنجاح',
  'This booking can no longer be changed.': 'لم يعد بالإمكان تعديل هذا الحجز.',
  'This booking can no longer be cancelled.': 'لم يعد بالإمكان إلغاء هذا الحجز.',
  'This booking can no longer be rescheduled.': 'لم يعد بالإمكان إعادة جدولة هذا الحجز.',
  'The treatment of this booking is no longer offered.': 'لم يعد علاج هذا الحجز متوفرًا.',
  'The treatment id field is required.': 'معرّف العلاج مطلوب.',
  'The selected treatment id is invalid.': 'معرّف العلاج المحدد غير صالح.',
  'The clinic id field is required.': 'معرّف العيادة مطلوب.',
  'The treatment is not offered by this clinic.': 'هذا العلاج غير متوفر في هذه العيادة.',
  'The machine id field must be an integer.': 'يجب أن يكون معرّف الجهاز عددًا صحيحًا.',
  'The treatment is not given on this machine.': 'لا يُقدَّم هذا العلاج على هذا الجهاز.',
  'The date field must be a valid date in the form yyyy-MM-dd.': 'يجب أن يكون التاريخ صالحًا بالصيغة yyyy-MM-dd.',
  'The sessions field must be a non-empty list.': 'يجب أن تكون الجلسات قائمة غير فارغة.',
  'Each session must be an object.': 'يجب أن تكون كل جلسة كائنًا.',
  'The slot date must be a valid date in the form yyyy-MM-dd.': 'يجب أن يكون تاريخ الموعد صالحًا بالصيغة yyyy-MM-dd.',
  'The slot time must be a time such as 10:00.': 'يجب أن يكون وقت الموعد وقتًا مثل 10:00.',
  'Two sessions cannot share one time slot.': 'لا يمكن أن تشترك جلستان في موعد واحد.',
  'The patient age must be a whole number of years.': 'يجب أن يكون عمر المريض عددًا صحيحًا من السنوات.',
  'The patient gender must be male or female.': 'يجب أن يكون جنس المريض ذكرًا أو أنثى.',
  'The booking document ids must be a list of ids.': 'يجب أن تكون معرّفات مستندات الحجز قائمة معرّفات.',
  'The selected time slot is no longer available.': 'الموعد المحدد لم يعد متاحًا.',
  'The selected time slot has already passed.': 'الموعد المحدد قد مضى.',
  'The clinic has no such time slot.': 'لا يوجد لدى العيادة هذا الموعد.',
  'The start date must be a valid date in the form yyyy-MM-dd.': 'يجب أن يكون تاريخ البداية صالحًا بالصيغة yyyy-MM-dd.',
  'The end date must be a valid date in the form yyyy-MM-dd.': 'يجب أن يكون تاريخ النهاية صالحًا بالصيغة yyyy-MM-dd.',
  'The end date must be on or after the start date.': 'يجب أن يكون تاريخ النهاية في تاريخ البداية أو بعده.',
  'The cancellation reason field is required.': 'سبب الإلغاء مطلوب.',
  'The session does not belong to this booking.': 'هذه الجلسة لا تتبع هذا الحجز.',
  'A session is listed twice.': 'الجلسة مذكورة مرتين.',
  'The reason name must be a text.': 'يجب أن يكون اسم السبب نصًا.',
  'A session that has already taken place cannot be moved.': 'لا يمكن نقل جلسة تمت بالفعل.',
  'The type must be cancellation or rescheduling.': 'يجب أن يكون النوع إلغاءً أو إعادة جدولة.',

  // Payments
  'The booking id field is required.': 'معرّف الحجز مطلوب.',
  'The selected payment method is invalid.': 'طريقة الدفع المحددة غير صالحة.',
  'This payment method is not available.': 'طريقة الدفع هذه غير متاحة.',
  'This booking has already been paid.': 'تم دفع هذا الحجز من قبل.',
  'This booking can no longer be paid.': 'لم يعد بالإمكان دفع هذا الحجز.',
  'Payment initiated successfully': 'تم بدء الدفع بنجاح',
  'Payment successful': 'تم الدفع بنجاح',
  'Payment failed': 'فشل الدفع',
  'Payment methods retrieved successfully': 'تم جلب طرق الدفع بنجاح',

  // Reviews
  'Please sign in with an account to leave a review.': 'يرجى تسجيل الدخول بحساب لإضافة تقييم.',
  'The rating must be between 1 and 5.': 'يجب أن يكون التقييم بين 1 و5.',
  'The comment must be a string.': 'يجب أن يكون التعليق نصًا.',
  'The would recommend field must be true or false.': 'يجب أن تكون قيمة التوصية صحيحًا أو خطأً.',
  'The booking id must be an integer.': 'يجب أن يكون معرّف الحجز عددًا صحيحًا.',
  'The treatment id must be an integer.': 'يجب أن يكون معرّف العلاج عددًا صحيحًا.',
  'You can review a clinic after a completed booking there.': 'يمكنك تقييم العيادة بعد إتمام حجز فيها.',
  'The booking is not at this clinic.': 'هذا الحجز ليس في هذه العيادة.',
  'Only a completed booking can be reviewed.': 'يمكن تقييم الحجز المكتمل فقط.',
  'This booking has already been reviewed.': 'تم تقييم هذا الحجز من قبل.',
  'Choose the completed booking this review is about.': 'اختر الحجز المكتمل الذي يخصه هذا التقييم.',
  'Thank you for your feedback.': 'شكرًا لك على ملاحظاتك.',

  // Medical records
  'Medical records retrieved successfully': 'تم جلب السجلات الطبية بنجاح',
  'Medical record uploaded successfully': 'تم رفع السجل الطبي بنجاح',
  'Medical record deleted successfully': 'تم حذف السجل الطبي بنجاح',
  'Medical record not found.': 'السجل الطبي غير موجود.',
  'The file field is required.': 'الملف مطلوب.',
  'The file field must be a file of type: pdf, doc, docx, jpg, jpeg, png, webp.':
    'يجب أن يكون الملف من نوع: pdf, doc, docx, jpg, jpeg, png, webp.',
  'The file failed to upload.': 'تعذّر رفع الملف.',
  'The file field must not be greater than 10240 kilobytes.': 'يجب ألا يزيد حجم الملف عن 10240 كيلوبايت.',
  'The description field is too long.': 'الوصف طويل جدًا.',
  'The record date field must be a valid date.': 'يجب أن يكون تاريخ السجل تاريخًا صالحًا.',

  // Notifications
  'Notifications retrieved successfully': 'تم جلب الإشعارات بنجاح',
  'The page and per page fields must be whole numbers from 1.': 'يجب أن تكون الصفحة وعدد العناصر أعدادًا صحيحة من 1.',
  'All notifications marked as read': 'تم تعليم جميع الإشعارات كمقروءة',
  'All notifications deleted': 'تم حذف جميع الإشعارات',
  'Notification marked as read': 'تم تعليم الإشعار كمقروء',
  'Notification deleted': 'تم حذف الإشعار',
  'Notification not found': 'الإشعار غير موجود',
};

/** The fields that messages name ("The phone field is required."), as the handlers spell them. */
const FIELD_NAMES: Readonly<Record<string, string>> = {
  name: 'الاسم',
  phone: 'رقم الهاتف',
  password: 'كلمة المرور',
  otp: 'رمز التحقق',
  token: 'الرمز',
  'security token': 'رمز الأمان',
  'date of birth': 'تاريخ الميلاد',
  gender: 'الجنس',
  'skin type': 'نوع البشرة',
  allergies: 'الحساسية',
  'current medications': 'الأدوية الحالية',
  'last machine used': 'آخر جهاز مستخدم',
  'last machine used name': 'اسم آخر جهاز مستخدم',
  'restricted machines': 'الأجهزة الممنوعة',
  'restricted machines name': 'أسماء الأجهزة الممنوعة',
  'appointment reminders': 'تذكير المواعيد',
  'reschedule alerts': 'تنبيهات إعادة الجدولة',
  'promotions offers': 'العروض الترويجية',
  'payment confirmations': 'تأكيدات الدفع',
  'feedback requests': 'طلبات التقييم',
  'special offers': 'العروض الخاصة',
  'patient name': 'اسم المريض',
  'patient phone': 'هاتف المريض',
};

/**
 * The kinds of list that "must be a list of ..." messages can name. A kind that is not here keeps
 * its whole message in English, so a handler that words a new kind needs an entry as well.
 */
const LIST_KINDS: Readonly<Record<string, string>> = { texts: 'نصوص', 'machine ids': 'معرّفات أجهزة' };

/**
 * A pattern pairs an expression for the whole English sentence with a function that builds the
 * Arabic from its captures. The function returns undefined when a capture has no Arabic name,
 * which tells messageIn that this pattern gives no translation after all.
 */
type Pattern = readonly [RegExp, (m: RegExpExecArray) => string | undefined];

/**
 * The name must be spelled exactly as in the table, in lower case and with spaces: "skin type" is
 * found, "skin_type" is not.
 */
const field = (english: string): string | undefined => FIELD_NAMES[english];
/**
 * Builds a sentence around a field's Arabic name, and only when there is one. The builder is not
 * called for an unknown field, so an English word cannot end up inside an Arabic sentence. For
 * "phone" the builder receives "رقم الهاتف"; for "colour" the result is undefined.
 */
const withField = (english: string, text: (name: string) => string): string | undefined => {
  const name = field(english);
  return name === undefined ? undefined : text(name);
};

/** Messages that carry a field's name or a number. */
const PATTERNS: readonly Pattern[] = [
  [/^The (.+) field is required\.$/, (m) => withField(m[1], (f) => `حقل ${f} مطلوب.`)],
  [/^The (.+) field must be a string\.$/, (m) => withField(m[1], (f) => `يجب أن يكون حقل ${f} نصًا.`)],
  [/^The (.+) field must be true or false\.$/, (m) => withField(m[1], (f) => `يجب أن تكون قيمة حقل ${f} صحيحًا أو خطأً.`)],
  [
    /^The (.+) field must not be greater than (\d+) characters\.$/,
    (m) => withField(m[1], (f) => `يجب ألا يزيد حقل ${f} عن ${m[2]} حرفًا.`),
  ],
  [
    /^The (.+) field must be a list of (.+)\.$/,
    (m) => {
      // This message has two parts to translate, the field and the kind of list, and both must be
      // known. "The allergies field must be a list of texts." captures "allergies" and "texts",
      // and both are in their tables.
      const kind = LIST_KINDS[m[2]];
      // The kind is checked before the field. If either lookup fails the result is undefined, and
      // the message stays wholly in English.
      return kind === undefined ? undefined : withField(m[1], (f) => `يجب أن يكون حقل ${f} قائمة ${kind}.`);
    },
  ],
  [/^The (.+) must be a text\.$/, (m) => withField(m[1], (f) => `يجب أن يكون ${f} نصًا.`)],
  [/^The comment may not be greater than (\d+) characters\.$/, (m) => `يجب ألا يزيد التعليق عن ${m[1]} حرفًا.`],
  [/^The notes must be a text of at most (\d+) characters\.$/, (m) => `يجب أن تكون الملاحظات نصًا لا يزيد عن ${m[1]} حرفًا.`],
  [/^The treatment has at most (\d+) sessions\.$/, (m) => `لا يزيد عدد جلسات هذا العلاج عن ${m[1]}.`],
];

/** `english` in `language`; a message without an Arabic form stays as it is. */
export function messageIn(language: MessageLanguage, english: string): string {
  // English is what the handlers write, so it is returned before any lookup and reaches the client
  // character for character.
  if (language === 'en') return english;
  // Whole sentences are tried before the patterns, so a fixed entry can override a pattern or
  // stand in for one. "The reason name must be a text." fits the text pattern, but "reason name"
  // is not among the field names, so its fixed entry is what makes it Arabic. The match is exact:
  // "Clinic not found" and "Clinic not found." need an entry each.
  const fixed = ARABIC[english];
  if (fixed !== undefined) return fixed;
  // The patterns are tried in order, and the first one that yields a text wins. Each expression is
  // anchored at both ends, so a sentence has to fit as a whole and not just contain a known
  // phrase.
  for (const [re, text] of PATTERNS) {
    // The expressions are shared by all calls and must stay without the g flag; with it, exec
    // would remember where the last match ended and could miss the next message.
    const m = re.exec(english);
    if (m) {
      const arabic = text(m);
      // A match alone is not enough, because the field may be unknown. "The colour field is
      // required." fits the first pattern, gets undefined for "colour", fits none of the others
      // and leaves the loop untranslated.
      if (arabic !== undefined) return arabic;
    }
  }
  // Falling back to English means a new message still reaches the user, though not in Arabic. The
  // scan in messages.test.ts is what reports such a text.
  return english;
}

/** Whether `english` has an Arabic form (for the check that no message is left out). */
export function hasArabic(english: string): boolean {
  // Runs the real translation and looks for a change, so fixed entries and patterns are both
  // covered without a second list to keep up. It depends on the Arabic text differing from the
  // English one: an entry that repeats the English would count as missing.
  return messageIn('ar', english) !== english;
}

/**
 * A JSON answer with its "message" and its "errors" (a map of lists, or one list) in `language`.
 * Everything else, data included, is left as it is.
 */
export function localizeAnswer(json: unknown, language: MessageLanguage): unknown {
  // Answers with no place for a message pass straight through: plain values, null and lists. Null
  // needs its own check because typeof null is "object". For these, and for English, the caller
  // gets back the very same value and not a copy.
  if (language === 'en' || typeof json !== 'object' || json === null || Array.isArray(json)) return json;
  // A copy of the top level only. Replacing the message and errors below therefore leaves the
  // handler's own object in English, while nested values such as data are shared with it and must
  // not be changed here.
  const out: Record<string, unknown> = { ...(json as Record<string, unknown>) };
  // A message that is missing or is not a text is left alone, and no message is added to an answer
  // that came without one.
  if (typeof out.message === 'string') out.message = messageIn(language, out.message);
  const errors = out.errors;
  // Translates the texts of one list and keeps its order and length. Entries that are not texts
  // stay as they are, and so does a value that is not a list, which means a single text placed
  // directly under a field name is not translated.
  const list = (v: unknown) => (Array.isArray(v) ? v.map((x) => (typeof x === 'string' ? messageIn(language, x) : x)) : v);
  // The list form has to be tested first, because an array is an object too and would otherwise be
  // rebuilt as a map with "0", "1" and so on as its keys. Missing or null errors match neither
  // branch, so the answer keeps the shape it had.
  if (Array.isArray(errors)) out.errors = list(errors);
  else if (typeof errors === 'object' && errors !== null) {
    // The keys are field names that a client can match to its inputs, so only the lists under them
    // change: { phone: ['The phone field is required.'] } keeps its "phone" key and gets "حقل رقم
    // الهاتف مطلوب." in the list.
    out.errors = Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, list(v)]));
  }
  return out;
}
