// The store's string table and current language. Loaded first of the store's
// own modules, it applies the stored language at once so the first screen is
// already drawn in the right direction.

import { text as clean } from '../../lib/gate';

/**
 * Keys are plain strings to the type checker, so a misspelt or missing key is not a compile error.
 * It shows up at run time through the fallbacks in t, or in the test that compares the keys of
 * both sides.
 */
type Side = Record<string, string>;

/**
 * English is also the fallback side: a key missing from the Arabic table shows its text from here,
 * and a key missing from both shows as the key itself. Texts hold no digits, line breaks or angle
 * brackets, which the tests check; numbers come in through placeholders. The dollar sign in
 * price.usd is literal, since these are ordinary quoted strings, so filling n with 4.99 gives
 * $4.99. The part of theme.applied before its first full stop has to work alone as a heading.
 */
const en: Side = {
  'brand.name': 'Tavelo',
  'brand.store': 'Store',

  'nav.home': 'Home',
  'nav.themes': 'Themes',
  'nav.games': 'Games',
  'nav.widgets': 'Widgets',
  'nav.library': 'My products',
  'nav.cart': 'Cart',
  'nav.account': 'Account',

  'home.title': 'Make your TV yours.',
  'home.sub': 'Themes, games and widgets for your Tavelo TV.',
  'home.browser': 'Open Tavelo on your TV to use it there.',
  'home.open': 'Open my home screen',
  'home.panel': 'Home screen',
  'home.setDefault': 'Set as home screen',
  'home.noPicker': 'This TV has no home screen setting. Open the Tavelo app from your apps row instead.',
  'home.setupBtn': 'Make Tavelo my home screen',
  'home.statusDefault': "Tavelo is your TV's home screen.",
  'home.statusOverride': 'Tavelo Home button is on: Home opens your Tavelo home screen.',
  'home.switchOff': 'The Tavelo Home button switch is OFF. Home opens the Google screen.',
  'home.turnOn': 'Turn it on',
  'home.switchOffHint': 'Updating Tavelo can switch it off. One press opens the settings: choose Tavelo Home button and turn it on.',
  'home.statusNone': 'Home still opens the Google screen.',
  'home.statusPaused': 'Tavelo Home button paused itself because Tavelo could not open. Turn it off and on again.',

  'row.themes': 'Themes',
  'row.games': 'Games',
  'row.widgets': 'Widgets',
  'row.free': 'Free for you',
  'row.new': 'New',
  'row.freeHint': 'Link this TV to add free items with one press.',

  'price.free': 'Free',
  'price.jod': '{n} JOD',
  'price.usd': '${n}',

  'badge.owned': 'Owned',
  'badge.incart': 'In cart',
  'badge.new': 'New',
  'badge.inPackage': 'In the package',

  'type.theme': 'Theme',
  'type.game': 'Game',
  'type.widget': 'Widget',
  'type.service': 'Service',
  'type.package': 'Package',

  'cat.count': '{n} items',

  'product.add': 'Add to cart',
  'product.incart': 'In cart, view cart',
  'product.addfree': 'Add free',
  'product.linkfree': 'Link this TV to add it free',
  'product.apply': 'Apply theme',
  'product.myproducts': 'My products',
  'product.owned': 'You own this.',
  'product.added': 'Added to your products.',
  'product.addedCart': 'Added to cart',
  'product.play': 'Play',
  'product.inPackage': 'Included in the Tavelo Package.',
  'product.getPackage': 'Add the Tavelo Package',
  'product.seePackage': 'About the package',
  'product.packageOwned': 'Your Tavelo Package is active. We will contact you to schedule your Tidewell.',

  'cart.title': 'Your cart',
  'cart.empty': 'Your cart is empty.',
  'cart.browse': 'Browse the store',
  'cart.remove': 'Remove',
  'cart.total': 'Total',
  'cart.checkout': 'Checkout',
  'cart.count': '{n} items',
  'cart.removed': 'Removed from cart',
  'cart.note': 'Pay on your phone by card, Apple Pay or Google Pay.',

  'lib.title': 'My products',
  'lib.empty': 'Nothing here yet. Free items are one press away.',
  'lib.pending': 'Awaiting payment',
  'lib.showPay': 'Payment details',
  'lib.owned': 'Your products',
  'lib.free': 'Free',
  'lib.bought': 'Purchased',

  'link.title': 'Link this TV',
  'link.step1': 'On your phone, open',
  'link.step2': 'Sign in, then enter this code',
  'link.scan': 'Or scan this code',
  'link.expires': 'Code expires in {t}',
  'link.waiting': 'Waiting for your phone',
  'link.done': 'This TV is now linked.',
  'link.new': 'Show a new code',
  'link.noCode': 'We could not get a working code just now. Please try again in a minute.',
  'link.why': 'Linking lets you pay, add free items and get your products on this TV.',

  'acct.title': 'Account',
  'acct.linked': 'This TV is linked to',
  'acct.notLinked': 'This TV is not linked yet.',
  'acct.link': 'Link this TV',
  'acct.unlink': 'Unlink this TV',
  'acct.unlinkQ': 'Unlink this TV from your account?',
  'acct.unlinked': 'This TV is no longer linked.',
  'acct.language': 'Language',
  'acct.en': 'English',
  'acct.ar': 'Arabic',
  'acct.version': 'App version {v}',
  'acct.update': 'Update available',
  'acct.latest': 'You have the latest version',
  'acct.check': 'Check for updates',

  'update.title': 'Update available',
  'update.body': 'Version {v} is ready. We will install it for you on your next support call.',

  'common.ok': 'OK',
  'common.back': 'Back',
  'common.retry': 'Try again',
  'common.close': 'Close',

  'off.title': 'No connection',
  'off.body': 'Check the internet connection on your TV, then try again.',

  'err.generic': 'Something went wrong. Please try again.',
  'err.notEligible': 'This item is not free for your account.',
  'err.owned': 'You already own an item in your cart. We removed it.',
  'err.freeForYou': 'An item in your cart is free for you. We removed it so you can add it free.',
  'err.rate': 'Too many attempts. Please wait a minute.',
  'err.unlinked': 'This TV is no longer linked. Link it again.',
  'err.offline': 'No connection. Check your internet.',
  'err.inPackage': 'Themes come with the Tavelo Package. We updated your cart.',

  'widget.manage': 'Edit or add',
  'widget.edit': 'Edit widget',
  'widget.add': 'Add to home',
  'widget.remove': 'Remove from home',
  'widget.onHome': 'This widget is on your home screen.',
  'widget.offHome': 'This widget is not on your home screen yet.',

  'native.not_linked': 'Link this TV to your account first.',
  'native.offline': 'No connection. Check your internet and try again.',

  'pay.title': 'Pay on your phone',
  'pay.step1': 'Scan the code with your phone camera.',
  'pay.step2': 'Pay by card, Apple Pay or Google Pay.',
  'pay.step3': 'This screen updates by itself once the payment is confirmed.',
  'pay.amount': 'Total',
  'pay.ref': 'Order',
  'pay.link': 'Or open',
  'pay.secure': 'Secure checkout by Stripe',
  'pay.waiting': 'Waiting for your payment',
  'pay.waitingNote': 'Your items unlock automatically once the payment succeeds.',
  'pay.processing': 'Payment processing',
  'pay.processingNote': 'Your bank is confirming the payment. This can take a little while.',
  'pay.review': 'We are checking this payment',
  'pay.reviewNote': 'Please do not pay again. We will contact you.',
  'pay.expiresIn': 'Expires in {t}',
  'pay.cancel': 'Cancel order',
  'pay.cancelQ': 'Cancel this order?',
  'pay.cancelBody': 'Do not cancel if you already paid on your phone.',
  'pay.creating': 'Preparing your order',
  'pay.paidTitle': 'Payment confirmed',
  'pay.paidSub': 'Your items are ready in My products.',
  'pay.expiredTitle': 'This order expired',
  'pay.expiredSub': 'Nothing was charged for this order. Start a new one when you are ready.',
  'pay.cancelledTitle': 'Order cancelled',
  'pay.cancelledSub': 'Nothing was charged for this order.',
  'pay.failedTitle': 'Payment failed',
  'pay.failedSub': 'Nothing was unlocked. You can try again.',
  'pay.soonTitle': 'Payments coming soon',
  'pay.soonSub': 'Card payments are not switched on yet. Your cart is saved.',
  'pay.downTitle': 'Payment is unavailable',
  'pay.downSub': 'Please try again in a few minutes. Your cart is saved.',
  'pay.again': 'Start a new order',
  'pay.toCart': 'Back to cart',
  'pay.toLibrary': 'Open My products',
  'pay.keep': 'Keep shopping',

  'pkg.includes': 'Included',
  'pkg.cleanup': 'Tidewell session',
  'pkg.themes': 'All {n} current themes',
  'pkg.football': 'Football widgets',

  'theme.applied': 'Applied. Press Home on your remote to see it.',
  'theme.appliedNotHome': 'Applied to your Tavelo home screen. To show it when you press Home, turn on Tavelo Home button.',
  'theme.setupHome': 'Set up Tavelo Home button',

  'hb.title': "Make Tavelo your TV's home screen",
  'hb.what': 'When you press the Home button on your remote, the TV opens your Tavelo home screen with your theme instead of the Google screen.',
  'hb.how': 'Android calls this an accessibility service. It only watches for the Home button; it does not read your screen. Android shows a warning before you turn it on. That is normal.',
  'hb.step1': 'Press "Open settings" below.',
  'hb.step2': 'Choose "Tavelo Home button", turn it on and confirm.',
  'hb.step3': 'Press Home on your remote.',
  'hb.open': 'Open settings',
  'hb.check': 'Check again',
  'hb.offTitle': 'Back to the Google home screen',
  'hb.offBody': 'Open the same settings and turn Tavelo Home button off. Your themes stay in My products.',
  'hb.offBtn': 'Turn it off',
  'hb.other': 'On other Android TV boxes you can also pick Tavelo as the home app:',
  'hb.noSettings': 'Accessibility settings are not available on this TV.',
};

/**
 * Needs exactly the keys of the English side and the same placeholder names in each text, but a
 * placeholder may stand elsewhere in the sentence. With n = 3, cat.count starts with the number in
 * English and ends with it in Arabic. Latin letters are allowed only inside placeholders, so brand
 * names are written in Arabic script. The first full stop in theme.applied matters here too,
 * because the text before it is used as the heading.
 */
const ar: Side = {
  'brand.name': 'تافيلو',
  'brand.store': 'المتجر',

  'nav.home': 'الرئيسية',
  'nav.themes': 'الثيمات',
  'nav.games': 'الألعاب',
  'nav.widgets': 'الأدوات',
  'nav.library': 'منتجاتي',
  'nav.cart': 'السلة',
  'nav.account': 'الحساب',

  'home.title': 'خلّي تلفزيونك على ذوقك.',
  'home.sub': 'ثيمات وألعاب وأدوات لتلفزيون تافيلو.',
  'home.browser': 'افتح تافيلو على التلفزيون لتستخدمه هناك.',
  'home.open': 'افتح شاشتي الرئيسية',
  'home.panel': 'الشاشة الرئيسية',
  'home.setDefault': 'اجعلها الشاشة الرئيسية',
  'home.noPicker': 'لا يوجد إعداد للشاشة الرئيسية على هذا التلفزيون. افتح تافيلو من قائمة التطبيقات.',
  'home.setupBtn': 'اجعل تافيلو شاشتي الرئيسية',
  'home.statusDefault': 'تافيلو هي الشاشة الرئيسية لتلفزيونك.',
  'home.statusOverride': 'زر تافيلو للرئيسية مفعّل: زر الرئيسية يفتح شاشة تافيلو.',
  'home.switchOff': 'مفتاح زر تافيلو للرئيسية مطفأ. زر الرئيسية يفتح شاشة جوجل.',
  'home.turnOn': 'شغّله',
  'home.switchOffHint': 'قد يطفئه تحديث تافيلو. ضغطة واحدة تفتح الإعدادات: اختر زر تافيلو للرئيسية وشغّله.',
  'home.statusNone': 'زر الرئيسية ما زال يفتح شاشة جوجل.',
  'home.statusPaused': 'توقّف زر تافيلو للرئيسية تلقائياً لأن تافيلو لم يُفتح. أطفئه ثم شغّله مجدداً.',

  'row.themes': 'الثيمات',
  'row.games': 'الألعاب',
  'row.widgets': 'الأدوات',
  'row.free': 'مجاناً لك',
  'row.new': 'جديد',
  'row.freeHint': 'اربط هذا التلفزيون لتضيف المنتجات المجانية بضغطة واحدة.',

  'price.free': 'مجاناً',
  'price.jod': '{n} د.أ',
  'price.usd': '{n} دولار',

  'badge.owned': 'تملكه',
  'badge.incart': 'في السلة',
  'badge.new': 'جديد',
  'badge.inPackage': 'ضمن الباقة',

  'type.theme': 'ثيم',
  'type.game': 'لعبة',
  'type.widget': 'أداة',
  'type.service': 'خدمة',
  'type.package': 'باقة',

  'cat.count': 'عدد المنتجات: {n}',

  'product.add': 'أضف إلى السلة',
  'product.incart': 'في السلة، اعرض السلة',
  'product.addfree': 'أضفه مجاناً',
  'product.linkfree': 'اربط هذا التلفزيون لتضيفه مجاناً',
  'product.apply': 'طبّق الثيم',
  'product.myproducts': 'منتجاتي',
  'product.owned': 'أنت تملك هذا المنتج.',
  'product.added': 'أُضيف إلى منتجاتك.',
  'product.addedCart': 'أُضيف إلى السلة',
  'product.play': 'العب',
  'product.inPackage': 'مشمول في باقة تافيلو.',
  'product.getPackage': 'أضف باقة تافيلو',
  'product.seePackage': 'عن الباقة',
  'product.packageOwned': 'باقة تافيلو مفعّلة. سنتواصل معك لنحدد موعد جلسة تايدويل.',

  'cart.title': 'سلتك',
  'cart.empty': 'سلتك فارغة.',
  'cart.browse': 'تصفّح المتجر',
  'cart.remove': 'إزالة',
  'cart.total': 'المجموع',
  'cart.checkout': 'إتمام الشراء',
  'cart.count': 'عدد المنتجات: {n}',
  'cart.removed': 'أُزيل من السلة',
  'cart.note': 'ادفع من هاتفك بالبطاقة أو آبل باي أو جوجل باي.',

  'lib.title': 'منتجاتي',
  'lib.empty': 'لا شيء هنا بعد. المنتجات المجانية على بعد ضغطة.',
  'lib.pending': 'بانتظار الدفع',
  'lib.showPay': 'تفاصيل الدفع',
  'lib.owned': 'منتجاتك',
  'lib.free': 'مجاني',
  'lib.bought': 'تم شراؤه',

  'link.title': 'اربط هذا التلفزيون',
  'link.step1': 'افتح على هاتفك',
  'link.step2': 'سجّل الدخول ثم أدخل هذا الرمز',
  'link.scan': 'أو امسح هذا الرمز',
  'link.expires': 'ينتهي الرمز خلال {t}',
  'link.waiting': 'بانتظار هاتفك',
  'link.done': 'تم ربط هذا التلفزيون.',
  'link.new': 'اعرض رمزاً جديداً',
  'link.noCode': 'تعذّر الحصول على رمز صالح الآن. حاول مجدداً بعد دقيقة.',
  'link.why': 'الربط يتيح لك الدفع وإضافة المنتجات المجانية والحصول على منتجاتك على هذا التلفزيون.',

  'acct.title': 'الحساب',
  'acct.linked': 'هذا التلفزيون مربوط بحساب',
  'acct.notLinked': 'هذا التلفزيون غير مربوط بعد.',
  'acct.link': 'اربط هذا التلفزيون',
  'acct.unlink': 'إلغاء ربط التلفزيون',
  'acct.unlinkQ': 'إلغاء ربط هذا التلفزيون بحسابك؟',
  'acct.unlinked': 'لم يعد هذا التلفزيون مربوطاً.',
  'acct.language': 'اللغة',
  'acct.en': 'الإنجليزية',
  'acct.ar': 'العربية',
  'acct.version': 'إصدار التطبيق {v}',
  'acct.update': 'يتوفر تحديث',
  'acct.latest': 'لديك أحدث إصدار',
  'acct.check': 'ابحث عن تحديثات',

  'update.title': 'يتوفر تحديث',
  'update.body': 'الإصدار {v} جاهز. سنثبته لك في مكالمة الدعم القادمة.',

  'common.ok': 'حسناً',
  'common.back': 'رجوع',
  'common.retry': 'حاول مجدداً',
  'common.close': 'إغلاق',

  'off.title': 'لا يوجد اتصال',
  'off.body': 'تحقق من اتصال التلفزيون بالإنترنت ثم حاول مجدداً.',

  'err.generic': 'حدث خطأ. حاول مجدداً.',
  'err.notEligible': 'هذا المنتج غير مجاني لحسابك.',
  'err.owned': 'أنت تملك منتجاً في سلتك، فأزلناه.',
  'err.freeForYou': 'أحد منتجات سلتك مجاني لك، فأزلناه لتضيفه مجاناً.',
  'err.rate': 'محاولات كثيرة. انتظر دقيقة.',
  'err.unlinked': 'لم يعد هذا التلفزيون مربوطاً. اربطه مجدداً.',
  'err.offline': 'لا يوجد اتصال. تحقق من الإنترنت.',
  'err.inPackage': 'الثيمات تأتي مع باقة تافيلو. حدّثنا سلتك.',

  'widget.manage': 'عدّل أو أضف',
  'widget.edit': 'عدّل الأداة',
  'widget.add': 'أضفها إلى الرئيسية',
  'widget.remove': 'أزلها من الرئيسية',
  'widget.onHome': 'هذه الأداة على شاشتك الرئيسية.',
  'widget.offHome': 'هذه الأداة ليست على شاشتك الرئيسية بعد.',

  'native.not_linked': 'اربط هذا التلفزيون بحسابك أولاً.',
  'native.offline': 'لا يوجد اتصال. تحقق من الإنترنت وحاول مجدداً.',

  'pay.title': 'ادفع من هاتفك',
  'pay.step1': 'امسح الرمز بكاميرا هاتفك.',
  'pay.step2': 'ادفع بالبطاقة أو آبل باي أو جوجل باي.',
  'pay.step3': 'تتحدّث هذه الشاشة وحدها فور تأكيد الدفع.',
  'pay.amount': 'المجموع',
  'pay.ref': 'الطلب',
  'pay.link': 'أو افتح',
  'pay.secure': 'دفع آمن عبر سترايب',
  'pay.waiting': 'بانتظار دفعتك',
  'pay.waitingNote': 'تتفعّل منتجاتك تلقائياً فور نجاح الدفع.',
  'pay.processing': 'الدفع قيد المعالجة',
  'pay.processingNote': 'يؤكد البنك الدفع، وقد يستغرق ذلك بعض الوقت.',
  'pay.review': 'نراجع هذه الدفعة',
  'pay.reviewNote': 'لا تدفع مرة أخرى. سنتواصل معك.',
  'pay.expiresIn': 'ينتهي خلال {t}',
  'pay.cancel': 'إلغاء الطلب',
  'pay.cancelQ': 'إلغاء هذا الطلب؟',
  'pay.cancelBody': 'لا تلغِ الطلب إذا دفعت من هاتفك.',
  'pay.creating': 'نجهز طلبك',
  'pay.paidTitle': 'تم تأكيد الدفع',
  'pay.paidSub': 'منتجاتك جاهزة في منتجاتي.',
  'pay.expiredTitle': 'انتهت صلاحية الطلب',
  'pay.expiredSub': 'لم يُخصم أي مبلغ لهذا الطلب. ابدأ طلباً جديداً عندما تكون جاهزاً.',
  'pay.cancelledTitle': 'تم إلغاء الطلب',
  'pay.cancelledSub': 'لم يُخصم أي مبلغ لهذا الطلب.',
  'pay.failedTitle': 'فشل الدفع',
  'pay.failedSub': 'لم يتفعّل أي منتج. يمكنك المحاولة مجدداً.',
  'pay.soonTitle': 'الدفع متاح قريباً',
  'pay.soonSub': 'الدفع بالبطاقة غير مفعّل بعد. سلتك محفوظة.',
  'pay.downTitle': 'الدفع غير متاح حالياً',
  'pay.downSub': 'حاول مجدداً بعد دقائق. سلتك محفوظة.',
  'pay.again': 'ابدأ طلباً جديداً',
  'pay.toCart': 'ارجع إلى السلة',
  'pay.toLibrary': 'افتح منتجاتي',
  'pay.keep': 'تابع التسوق',

  'pkg.includes': 'تشمل',
  'pkg.cleanup': 'جلسة تايدويل',
  'pkg.themes': 'كل الثيمات الحالية ({n})',
  'pkg.football': 'أدوات كرة القدم',

  'theme.applied': 'تم التطبيق. اضغط زر الرئيسية في جهاز التحكم لتراه.',
  'theme.appliedNotHome': 'طُبّق على شاشة تافيلو الرئيسية. ليظهر عند ضغط زر الرئيسية، فعّل «زر تافيلو للرئيسية».',
  'theme.setupHome': 'جهّز زر تافيلو للرئيسية',

  'hb.title': 'اجعل تافيلو الشاشة الرئيسية لتلفزيونك',
  'hb.what': 'عند ضغط زر الرئيسية في جهاز التحكم، يفتح التلفزيون شاشة تافيلو الرئيسية بثيمك بدل شاشة جوجل.',
  'hb.how': 'يسمّي أندرويد هذا خدمة إمكانية الوصول. هي تراقب زر الرئيسية فقط ولا تقرأ شاشتك. يعرض أندرويد تحذيراً قبل تشغيلها، وهذا طبيعي.',
  'hb.step1': 'اضغط «افتح الإعدادات» في الأسفل.',
  'hb.step2': 'اختر «زر تافيلو للرئيسية»، شغّله وأكّد.',
  'hb.step3': 'اضغط زر الرئيسية في جهاز التحكم.',
  'hb.open': 'افتح الإعدادات',
  'hb.check': 'تحقق مجدداً',
  'hb.offTitle': 'العودة إلى شاشة جوجل الرئيسية',
  'hb.offBody': 'افتح الإعدادات نفسها وأطفئ زر تافيلو للرئيسية. تبقى ثيماتك في منتجاتي.',
  'hb.offBtn': 'أطفئه',
  'hb.other': 'على أجهزة أندرويد تي في الأخرى يمكنك أيضاً اختيار تافيلو تطبيقاً للرئيسية:',
  'hb.noSettings': 'إعدادات إمكانية الوصول غير متاحة على هذا التلفزيون.',
};

/**
 * The same object is handed out again as I18n.T, and t reads it on each call. A change to an entry
 * therefore shows in the next text drawn, for every language object in the module.
 */
export const T = { en, ar };

/**
 * The entry holds the bare code, en or ar, without JSON quotes. Renaming the key would make pages
 * forget the stored choice and start in English.
 */
const LANG_KEY = 'tm.lang';
/**
 * The global flag makes replace handle all placeholders of a text, and the group passes the bare
 * name to the callback. A brace pair with other characters inside, such as a space or a hyphen,
 * does not match and stays in the text.
 */
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

/**
 * Looks only at the table's own keys. A plain index would also find inherited members, so a key
 * such as constructor would return a function where t expects a string or undefined.
 */
function own(side: Side, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(side, key) ? side[key] : undefined;
}

/** Fills every placeholder in one pass; inserted text is not scanned again. */
export function fill(text: string, values?: StoreTextValues | null): string {
  // Without values the text comes back with its placeholders intact, so acct.version reads "App
  // version {v}".
  if (!values) return text;
  // A callback is used rather than a replacement string, because replace gives sequences such as
  // $& a special meaning in a string but inserts a callback's result as it is.
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    // The own-property check keeps a placeholder named like an inherited member, for example
    // toString, from pulling a function into the text.
    const v = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    // The loose comparison catches both null and undefined and leaves the placeholder standing.
    // Zero and the empty string count as values: n = 0 gives "0 items", and an empty string makes
    // the placeholder disappear.
    return v == null ? whole : String(v);
  });
}

/**
 * Both members are functions, so storage and root are looked up when they are needed and not once
 * at creation. Storage is asked for inside try blocks, so that function may throw; the call for
 * the root is not guarded and must return null instead.
 */
export interface I18nEnv {
  /** The page's local storage, or null when there is none. */
  storage: () => Storage | null;
  /** The page root that carries `lang` and `dir`. */
  root: () => HTMLElement | null;
}

/**
 * Builds one language state, held in the closure and shared by I18n, t and L. The stored code is
 * read first and applied afterwards, so the root gets its final lang and dir in one step, before
 * the caller has anything to draw with. Two calls give two independent languages over the same
 * string table.
 */
export function createI18n(env: I18nEnv): StoreI18nMembers {
  // This value stands whenever storage is absent, throws, or holds something other than the two
  // known codes.
  let lang: StoreLang = 'en';

  const I18n: StoreI18n = {
    T,
    // A getter, so readers see the language of the moment. It has to stay inside I18n:
    // Object.assign below copies that object by reference, whereas a getter at the top level would
    // be read once and its value frozen.
    get lang() {
      return lang;
    },
    // Takes anything and maps all but the exact string ar to English, so set('AR') on an Arabic
    // page switches it to English and stores en. It changes the state, the stored code and the
    // root's attributes but redraws nothing; text already on the screen stays until the caller
    // draws it again.
    set(code: unknown) {
      lang = code === 'ar' ? 'ar' : 'en';
      try {
        // The language is assigned before this write, which can throw when storage is blocked or
        // full. The catch also lets the call to apply below go ahead, so direction and texts stay
        // in step.
        env.storage()?.setItem(LANG_KEY, lang);
      } catch {
        // the language still changes for this page
      }
      I18n.apply();
    },
    apply() {
      const root = env.root();
      // Without a root only the attributes are skipped; t and L still use the new language.
      if (!root) return;
      root.setAttribute('lang', lang);
      // The direction is derived from the language on each call and not stored separately, so the
      // two cannot disagree.
      root.setAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    },
  };

  try {
    const stored = env.storage()?.getItem(LANG_KEY);
    // Compared exactly, because the entry could hold any string. A quoted "ar" or an upper-case AR
    // leaves the page in English, and the odd entry stays in storage until the next set overwrites
    // it.
    if (stored === 'en' || stored === 'ar') lang = stored;
  } catch {
    // blocked storage: English
  }
  // Runs for English as well, so the root carries lang and dir even when nothing was stored.
  I18n.apply();

  // Looks in the current language, then in English, and finally gives back the key. On an Arabic
  // page t('cat.count', { n: 3 }) finds the Arabic text and fills in 3. The result is plain text
  // and not markup, so a caller that builds HTML must escape it, as home.ts does with esc.
  function t(key: string, values?: StoreTextValues | null): string {
    let text = own(T[lang], key);
    // The test is for undefined and not for any falsy value, so an entry deliberately left empty
    // would be shown empty instead of in English.
    if (text === undefined) text = own(T.en, key);
    // Returns before fill, so an unknown key comes back unchanged even when values were passed.
    if (text === undefined) return key;
    return fill(text, values);
  }

  /** A text of the catalogue in the UI language, through the text gate (it comes from the server). */
  function L(value: StoreText | null | undefined): string {
    // Covers null, undefined and the empty string, so callers can pass an optional catalogue field
    // without checking it first.
    if (!value) return '';
    // A bare string carries no language and is shown the same on both sides.
    if (typeof value === 'string') return clean(value, 400);
    // The declared type is not enforced on data that arrives at run time: a number or true would
    // get this far, and gives an empty text.
    if (typeof value !== 'object') return '';
    const mine = clean(value[lang], 400);
    // The fallback is decided after cleaning, so a text that the gate reduces to nothing also
    // gives way to English. On an Arabic page { en: 'English', ar: '' } gives English. On an
    // English page both lines read the same field, so an Arabic-only value gives an empty text.
    return mine || clean(value.en, 400);
  }

  // The functions use the closure and not this, so they keep working when copied onto another
  // object or passed on by themselves.
  return { I18n, t, L };
}

// Without a window, as in a plain Node test run, importing the module only provides its exports
// and touches no page.
if (typeof window !== 'undefined') {
  const TM = (window.TM ??= {} as TMNamespace);
  // Adds I18n, t and L to the shared TM object and leaves its other members in place. The call to
  // createI18n also applies the stored language right here, so this module has to run before a
  // screen calls TM.t or TM.L.
  Object.assign(
    TM,
    createI18n({
      storage: () => {
        // Reading window.localStorage can itself throw when the browser blocks storage. Returning
        // null turns that into the no-storage case, which the optional calls in createI18n skip.
        try {
          return window.localStorage;
        } catch {
          return null;
        }
      },
      root: () => document.documentElement,
    }),
  );
}
