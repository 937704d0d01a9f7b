/** The framework script: builds the framework's members of `vorn` and registers its elements. */
import "./vorn.css";
import { getVorn } from "./vorn";

getVorn();
