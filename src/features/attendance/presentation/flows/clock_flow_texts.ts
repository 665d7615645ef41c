// The clock flows' toasts: fixed Arabic texts, whatever the language setting.
export const ClockFlowTexts = {
  attendanceCheckFailed: 'تعذّر التحقق من حالة الحضور: ',
  alreadyClockedIn: 'أنت مسجّل حضور بالفعل في مناوبة نشطة',
  nothingOpen: 'لا توجد مناوبة مفتوحة لتسجيل الانصراف',
  deviceCheckFailed: 'فشل في التحقق من حالة الجهاز: ',
  deviceNotVerified: 'جهازك غير موثق. يرجى توثيق الجهاز أولاً.',
  noShiftDetails: 'لا توجد تفاصيل مناوبة مسجلة لتسجيل الحضور',
  noPointCoordinates: 'إحداثيات النقطة الأمنية غير متوفرة، تعذّر التحقق من النطاق الجغرافي',
  serviceOff: 'يرجى تفعيل الـ GPS لتسجيل الحضور والانصراف',
  deniedForever: 'تم رفض صلاحية الموقع نهائيًا. يرجى تفعيلها يدويًا من إعدادات التطبيق',
  denied: 'يرجى إعطاء صلاحية تحديد الموقع لتسجيل الحضور والانصراف',
  fixTimeout: 'تعذّر تحديد موقعك. تأكد من قوة إشارة GPS وحاول مرة أخرى',
  fixFailed: 'حدث خطأ أثناء تحديد الموقع، يرجى المحاولة مرة أخرى',
  outsideBefore: 'أنت خارج النطاق الجغرافي للمناوبة بمسافة ',
  outsideAfter: ' متر',
  selfieCancelled: 'يرجى التقاط صورة سيلفي لتسجيل الانصراف',
  selfieFailed: 'فشل التقاط الصورة: ',
  /** Follows the step's text when a wait of the flow ran out of time. */
  waitTimedOut: 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى',
  /** An answer of the guard (a permission, a selfie) came after the action's time ran out and another action holds the buttons. */
  answerTooLate: 'انتهت مهلة هذه العملية قبل وصول إجابتك. يرجى الضغط على الزر مرة أخرى',
  /** The action did not reach its request within its time; the buttons are free again. */
  preparationTimedOut: 'انتهت مهلة تسجيل الحضور أو الانصراف. يرجى الضغط على الزر مرة أخرى',
} as const;
