// Long texts in both languages, so the gallery shows how names, places and subjects wrap.

/** A map place with a long name and address in both languages. */
const place = {
  id: 'gallery-long-place',
  name: 'Al Khobar Corniche Family Entertainment Centre and Seafront Coffee Roastery',
  name_ar: 'مركز كورنيش الخبر للترفيه العائلي ومحمصة القهوة على الواجهة البحرية',
  address: 'Prince Turki Street, Al Yarmouk District, Al Khobar 34423, Eastern Province',
  address_ar: 'شارع الأمير تركي، حي اليرموك، الخبر 34423، المنطقة الشرقية',
  lat: 26.281,
  lng: 50.201,
  types: ['cafe'],
  rating: 4.4,
  user_rating_count: 3,
};

export const longTexts = {
  en: {
    firstName: 'Abdulrahman Mohammed Abdullah',
    lastName: 'Al-Qahtani Al-Zahrani',
    subject: 'The kitchen sink and the dishwasher drain both overflow every evening',
    description:
      'Water comes up through the sink drain whenever the dishwasher empties, and the floor under it is wet.',
    placeSearch: 'Corniche',
    place,
  },
  ar: {
    firstName: 'عبدالرحمن محمد عبدالله',
    lastName: 'القحطاني الزهراني',
    subject: 'تسرب المياه من حوض المطبخ وغسالة الصحون كل مساء بعد الاستخدام',
    description: 'ترتفع المياه من مصرف الحوض كلما صرفت غسالة الصحون ماءها، والأرضية تحته مبتلة.',
    placeSearch: 'كورنيش',
    place,
  },
} as const;
