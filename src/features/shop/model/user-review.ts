import type { JsonMap } from '@/model/convert';
import { numberToInteger, text } from '@/model/convert';

/** One shopper's review of a shop. */
export type UserReview = {
  id: number;
  userName: string;
  userProfilePhoto: string;
  date: string;
  rating: string;
  message: string;
};

export const UserReview = {
  fromMap(map: JsonMap): UserReview {
    return {
      id: numberToInteger(map, 'id'),
      userName: text(map, 'user_name'),
      userProfilePhoto: text(map, 'user_profile_photo'),
      date: text(map, 'date'),
      rating: text(map, 'rating'),
      message: text(map, 'message'),
    };
  },
  toMap(r: UserReview): JsonMap {
    return {
      id: r.id,
      user_name: r.userName,
      user_profile_photo: r.userProfilePhoto,
      date: r.date,
      rating: r.rating,
      message: r.message,
    };
  },
};

export type ReviewResponse = { total: number; reviews: UserReview[] };

export const ReviewResponse = {
  empty(): ReviewResponse {
    // Builds a new array on each call, so callers filling one empty response do not change
    // another.
    return { total: 0, reviews: [] };
  },
};
