import type { ModelConvertInterceptor } from "../../zv_net/zv_bean_factory";
import { asJsonMap, type JsonMap } from "../model/json/json_value";

/** A model class that reads itself from a JSON object. */
export interface JsonModelClass<T = unknown> {
  readonly typeName: string;
  fromJson(json: JsonMap): T;
}

/** A model class that the registry creates empty and fills itself. */
export interface EmptyModelClass<T = unknown> {
  readonly typeName: string;
  new (): T;
}

export type RegisteredModel = JsonModelClass | EmptyModelClass;

/** Builds the model of a registered class from JSON. */
export type ModelBuilder = (model: RegisteredModel, json: unknown) => unknown;

/** The default builder: the JSON must be an object, which the class's `fromJson` reads. */
export const fromJsonBuilder: ModelBuilder = (model, json) => {
  const fromJson = (model as Partial<JsonModelClass>).fromJson;
  if (typeof fromJson !== "function") throw new TypeError(`${model.typeName} has no fromJson`);
  return fromJson.call(model, asJsonMap(json));
};

/**
 * The type names one converter knows, and the classes registered for them so far. A page subsystem
 * registers its classes when its code loads; a name that is known but not yet registered builds
 * nothing, like an unknown name.
 */
export class ModelRegistry {
  private readonly known: ReadonlySet<string>;
  private readonly models = new Map<string, RegisteredModel>();

  constructor(
    readonly owner: string,
    typeNames: readonly string[],
    private readonly builders: Readonly<Record<string, ModelBuilder>> = {},
  ) {
    this.known = new Set(typeNames);
  }

  get typeNames(): readonly string[] {
    return [...this.known];
  }

  knows(typeName: string): boolean {
    return this.known.has(typeName);
  }

  isRegistered(typeName: string): boolean {
    return this.models.has(typeName);
  }

  /** Adds model classes; each must be one of this converter's type names. */
  register(...models: RegisteredModel[]): void {
    for (const model of models) {
      if (!this.known.has(model.typeName)) {
        throw new Error(`${this.owner} does not know the model type "${model.typeName}"`);
      }
      this.models.set(model.typeName, model);
    }
  }

  /** The model of `typeName`, or `undefined` when the name is not registered here. */
  convert(typeName: string, json: unknown): unknown {
    const model = this.models.get(typeName);
    if (model === undefined) return undefined;
    return (this.builders[typeName] ?? fromJsonBuilder)(model, json);
  }
}

/** A converter backed by a `ModelRegistry`. */
export abstract class RegistryModelConvertInterceptor implements ModelConvertInterceptor {
  protected constructor(protected readonly registry: ModelRegistry) {}

  convert(typeName: string, json: unknown): unknown {
    return this.registry.convert(typeName, json);
  }
}
