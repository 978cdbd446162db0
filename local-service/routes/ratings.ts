import { seedRatingCategories, seedUnratedShifts } from '../fixtures/ratings';
import { type Json, type ServiceApp } from '../framework';
import { requireClaims, signedIn } from '../tokens';

interface RatingBody {
  shiftId: Json;
  ratings: Json[];
  comment?: Json;
}

const ratingSchema = {
  type: 'object',
  required: ['shiftId', 'ratings'],
  properties: { ratings: { type: 'array' } },
  errorMessage: 'shiftId and ratings are required',
};

// A worker's ratings of finished shifts and the categories they rate on.
export default async function ratingRoutes(app: ServiceApp): Promise<void> {
  let unrated = seedUnratedShifts();
  let ratings: Json[] = [];
  app.onReset(() => {
    unrated = seedUnratedShifts();
    ratings = [];
  });

  app.get('/rating/category', (ctx) => {
    requireClaims(ctx);
    return seedRatingCategories();
  });

  app.get('/rating/shift', (ctx) => {
    const claims = requireClaims(ctx);
    return { shifts: unrated[claims.uid] ?? [] };
  });

  app.post<{ Body: RatingBody }>('/rating/shift', { onRequest: signedIn, schema: { body: ratingSchema } }, (ctx) => {
    const claims = requireClaims(ctx);
    const body = ctx.body;
    const rating = { workerId: claims.uid, shiftId: body.shiftId, ratings: body.ratings, comment: body.comment ?? '' };
    ratings.push(rating);
    unrated[claims.uid] = (unrated[claims.uid] ?? []).filter(
      (shift) => (shift as { id?: Json } | null)?.id !== body.shiftId,
    );
    return rating;
  });
}
