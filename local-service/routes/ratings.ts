import { seedRatingCategories, seedUnratedShifts } from '../fixtures/ratings';
import { HttpError, type Json, type ServiceApi } from '../framework';
import { requireClaims } from '../tokens';

// A worker's ratings of finished shifts and the categories they rate on.
export default function ratingRoutes(api: ServiceApi): void {
  let unrated = seedUnratedShifts();
  let ratings: Json[] = [];
  api.onReset(() => {
    unrated = seedUnratedShifts();
    ratings = [];
  });

  api.get('/rating/category', (ctx) => {
    requireClaims(ctx);
    return seedRatingCategories();
  });

  api.get('/rating/shift', (ctx) => {
    const claims = requireClaims(ctx);
    return { shifts: unrated[claims.uid] ?? [] };
  });

  api.post('/rating/shift', (ctx) => {
    const claims = requireClaims(ctx);
    const body = (ctx.body ?? {}) as Record<string, Json>;
    if (body.shiftId === undefined || !Array.isArray(body.ratings)) {
      throw new HttpError(400, 'shiftId and ratings are required');
    }
    const rating = { workerId: claims.uid, shiftId: body.shiftId, ratings: body.ratings, comment: body.comment ?? '' };
    ratings.push(rating);
    unrated[claims.uid] = (unrated[claims.uid] ?? []).filter(
      (shift) => (shift as { id?: Json } | null)?.id !== body.shiftId,
    );
    return rating;
  });
}
