export { ratingAfterTap, RatingState, ratingStateOf, ZvRatingStar, type ZvRatingStarProps } from "./zv_rating_star";
