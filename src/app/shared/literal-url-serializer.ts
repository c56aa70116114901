import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/**
 * Reads brackets in an address's path as the letters they are. The router would read
 * "/category/Nuts (Salted)" as a secondary outlet and lose the name; this app has no secondary
 * outlets, and catalogue names may well hold brackets, unencoded when a link has been retyped or
 * passed through an app that decodes them.
 */
@Injectable()
export class LiteralUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    const pathEnd = url.search(/[?#]/);
    const path = pathEnd === -1 ? url : url.slice(0, pathEnd);
    const rest = pathEnd === -1 ? '' : url.slice(pathEnd);
    return super.parse(path.replace(/\(/g, '%28').replace(/\)/g, '%29') + rest);
  }
}
