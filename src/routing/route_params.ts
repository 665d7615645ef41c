/**
 * What the navigation state carries for one route: the id under which the router keeps the route
 * object (arguments, pending result), and for a route with child routes the child to show.
 * Arguments themselves stay out of the navigation state so that it holds plain data only.
 */
export type RouteParams = {
  id?: string;
  screen?: string;
};

export type RootParamList = Record<string, RouteParams | undefined>;
