// The tab's loaded state: recipes, ratings and own votes, the cuisine directory, each cuisine's
// cover and the pantry quantities. All five loads start together whenever the household changes;
// each sets its own piece when it answers. Without a household neither recipes nor pantry load.
import { useCallback, useEffect, useRef, useState } from 'react';

import { tileImages } from './derivedLists';
import { buildRatings } from './ratings';
import { readCuisines, readPantryMap, readRecipes, readTileImageRows, readVotes } from './recipeLoad';
import type { CuisineRow, RecipeRating, RecipeRecord } from './recipeTypes';

export interface RecipeData {
  recipes: RecipeRecord[];
  loading: boolean;
  ratings: Map<string, RecipeRating>;
  myVotes: Map<string, number>;
  cuisines: CuisineRow[];
  tileImages: Map<string, string>;
  pantryMap: Map<string, number>;
  reloadRecipes: () => Promise<void>;
  reloadRatings: () => Promise<void>;
  reloadPantry: () => Promise<void>;
  clearTileImages: () => void;
  setMyVotes: (update: (votes: Map<string, number>) => Map<string, number>) => void;
}

export function useRecipeData(householdId: string | null, userId: string): RecipeData {
  const [recipes, setRecipes] = useState<RecipeRecord[]>([]);
  // The household whose recipe read has answered; until then, and during a reload, it loads.
  const [answeredFor, setAnsweredFor] = useState<string | null>(null);
  // Needed beside answeredFor, which already matches the household during a reload and so could
  // not show it as loading.
  const [reloading, setReloading] = useState(false);
  const [ratings, setRatings] = useState<Map<string, RecipeRating>>(() => new Map());
  const [myVotes, setMyVotesState] = useState<Map<string, number>>(() => new Map());
  const [cuisines, setCuisines] = useState<CuisineRow[]>([]);
  const [images, setImages] = useState<Map<string, string>>(() => new Map());
  const [pantryMap, setPantryMap] = useState<Map<string, number>>(() => new Map());
  // Guards the reload callbacks, which callers may start at any time outside the loading effect.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup because React's Strict Mode runs cleanup and setup once more in
    // development with the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadRecipes = useCallback(async () => {
    if (!householdId) return;
    // A failed read is logged and becomes null, so reloadRecipes does not reject because of it.
    const answer = await readRecipes().catch((error: unknown) => {
      console.error('Load recipes error:', error);
      return null;
    });
    if (!mounted.current) return;
    // After a failure the previous list stays, but the household still counts as answered below,
    // so loading ends either way.
    if (answer) setRecipes(answer.data);
    setAnsweredFor(householdId);
  }, [householdId]);

  const reloadRecipes = useCallback(async () => {
    setReloading(true);
    try {
      await loadRecipes();
    } finally {
      if (mounted.current) setReloading(false);
    }
  }, [loadRecipes]);

  const reloadRatings = useCallback(async () => {
    try {
      const { data } = await readVotes();
      if (!mounted.current) return;
      // Ratings and own votes are built from the same rows, so the two maps describe the same
      // read.
      const built = buildRatings(data, userId);
      setRatings(built.ratings);
      setMyVotesState(built.myVotes);
    } catch (error) {
      console.warn('Load votes failed:', error instanceof Error ? error.message : String(error));
    }
  }, [userId]);

  const reloadPantry = useCallback(async () => {
    if (!householdId) return;
    try {
      const map = await readPantryMap(householdId);
      if (mounted.current) setPantryMap(map);
    } catch (error) {
      console.warn('Load pantry failed:', error instanceof Error ? error.message : String(error));
    }
  }, [householdId]);

  useEffect(() => {
    // Belongs to this one run of the effect. When the household or user changes, cleanup turns it
    // off and late answers for the old pair are dropped; the mounted ref could not tell them
    // apart, as the component is still mounted.
    let live = true;
    const warn = (what: string) => (error: unknown) => console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
    if (householdId) {
      // The second argument of then handles only a failed read, not an error thrown while handling
      // the answer.
      readRecipes().then(
        (answer) => {
          if (!live) return;
          setRecipes(answer.data);
          setAnsweredFor(householdId);
        },
        (error: unknown) => {
          console.error('Load recipes error:', error);
          // Ends the loading state after a failure too; otherwise the tab would wait forever.
          if (live) setAnsweredFor(householdId);
        },
      );
      readPantryMap(householdId).then((map) => live && setPantryMap(map), warn('Load pantry'));
    }
    // Votes, cuisines and covers are not tied to a household here, so they load even when
    // householdId is null.
    readVotes().then((answer) => {
      if (!live) return;
      const built = buildRatings(answer.data, userId);
      setRatings(built.ratings);
      setMyVotesState(built.myVotes);
    }, warn('Load votes'));
    readCuisines().then((rows) => live && setCuisines(rows), warn('Load cuisines'));
    readTileImageRows().then((rows) => live && setImages(tileImages(rows)), warn('Load cuisine covers'));
    return () => {
      live = false;
    };
  }, [householdId, userId]);

  // Empties the covers at once. Nothing else in this hook fills them again until the household or
  // user changes.
  const clearTileImages = useCallback(() => setImages(new Map()), []);
  // Takes only an updater function, which React runs on the latest votes, so quick successive
  // changes add up.
  const setMyVotes = useCallback((update: (votes: Map<string, number>) => Map<string, number>) => setMyVotesState(update), []);

  // Derived, not stored, so it is right in the very render that switches household: with
  // answeredFor "h1" and householdId "h2" it is true before the effect has run. Without a
  // household it is false.
  const loading = !!householdId && (answeredFor !== householdId || reloading);
  return { recipes, loading, ratings, myVotes, cuisines, tileImages: images, pantryMap, reloadRecipes, reloadRatings, reloadPantry, clearTileImages, setMyVotes };
}
